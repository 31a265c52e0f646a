import type { InfoDialogOptions } from '../base/BaseState';
import { PermissionHelper } from './PermissionHelper';

export type ShowDialog = (text: string, options?: InfoDialogOptions) => unknown;

/**
 * The storage check before pictures are picked: true when it is granted (asking once when it
 * was never asked). A restricted permission offers to ask again; a refused one says so, and
 * with `openSettings` its "确定" opens the app's page in the system settings.
 */
export async function storageGranted(showDialog: ShowDialog, { openSettings = false }: { openSettings?: boolean } = {}): Promise<boolean> {
  const status = await PermissionHelper.status('storage');
  if (status === 'granted') return true;
  if (status === 'notAsked') return (await PermissionHelper.request('storage')) === 'granted';
  if (status === 'restricted') {
    showDialog('该功能需要使用内存卡权限。', {
      cancelCallback: () => undefined,
      confirmCallback: () => void PermissionHelper.request('storage'),
    });
  } else {
    showDialog('内存卡权限被拒绝，请进入设置界面授予权限。', openSettings ? { confirmCallback: () => void PermissionHelper.openAppSettings() } : {});
  }
  return false;
}
