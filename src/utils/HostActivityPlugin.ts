import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import type { JsonMap } from '../model/Json';
import type { INTENT_EVENT } from './HostIntentEvent';

export type HostPermission = 'location' | 'storage';
export type HostPermissionStatus = Record<HostPermission, PermissionState>;

/**
 * The services of the host activity. Argument maps hold texts only; replies that
 * are not maps travel wrapped under one key.
 */
export interface HostActivityPlugin {
  selectImage(args: { action: string; selectNum: string }): Promise<{ paths?: string[] | null }>;
  getIntent(): Promise<JsonMap>;
  setIntent(intent: JsonMap): Promise<void>;
  installApk(args: { path: string }): Promise<JsonMap>;
  gps(args: { action: string }): Promise<JsonMap>;
  getWxSign(args: Record<string, string>): Promise<{ sign: string }>;
  WXPay(args: Record<string, string>): Promise<JsonMap>;
  AliPay(args: { orderinfo: string }): Promise<{ code: number }>;
  loginOther(args: { login_type: string }): Promise<JsonMap>;
  Log(args: { text: string }): Promise<void>;
  /** The chosen place as a JSON text; no text when the user left the picker. */
  selectLocation(args: { lat: string; lng: string }): Promise<{ json?: string }>;
  checkPermissions(): Promise<HostPermissionStatus>;
  requestPermissions(options: { permissions: HostPermission[] }): Promise<HostPermissionStatus>;
  addListener(eventName: typeof INTENT_EVENT, listener: () => void): Promise<PluginListenerHandle>;
}

export const HostActivity = registerPlugin<HostActivityPlugin>('HostActivity', {
  web: () => import('./HostActivityWeb').then((m) => new m.HostActivityWeb()),
});
