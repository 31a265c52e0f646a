import type { PermissionState } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { BaseConfig } from '../BaseConfig';
import { AppChannelHelper } from '../tool/AppChannelHelper';
import type { HostPermission } from './HostActivityPlugin';

export type PermissionStatus = 'granted' | 'notAsked' | 'restricted' | 'denied';

/** The app's own page in the system settings. */
const APP_DETAILS = 'package:com.tarnvik.forgebay';

/** The status of a host permission: asking again after a refusal counts as restricted. */
export function permissionStatus(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'notAsked';
    case 'prompt-with-rationale':
      return 'restricted';
    default:
      return 'denied';
  }
}

/** Runtime permissions (location, storage) of the host activity. */
export class PermissionHelper {
  static async status(kind: HostPermission): Promise<PermissionStatus> {
    return permissionStatus((await AppChannelHelper.host.checkPermissions())[kind]);
  }

  static async request(kind: HostPermission): Promise<PermissionStatus> {
    return permissionStatus((await AppChannelHelper.host.requestPermissions({ permissions: [kind] }))[kind]);
  }

  /** Opens the app's page in the system settings; false when it cannot be opened (always in a browser). */
  static async openAppSettings(): Promise<boolean> {
    if (BaseConfig.platform === 'web') return false;
    try {
      return (await AppLauncher.openUrl({ url: APP_DETAILS })).completed;
    } catch {
      return false;
    }
  }
}
