import { Capacitor, registerPlugin } from '@capacitor/core';
import { BaseConfig } from '../BaseConfig';

interface StatusBarPlugin {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
}

const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar');

/** Whether the host has the status-bar plugin. */
function hasStatusBar(): boolean {
  return Capacitor.isPluginAvailable('StatusBar');
}

function report(e: unknown): void {
  console.log('状态栏设置失败 ' + String(e));
}

/** The Android status bar, reached through the host's status-bar plugin. */
export class SystemOverlay {
  /** Makes the status bar fully transparent, with the page drawn under it. */
  static async transparentStatusBar(): Promise<void> {
    if (!hasStatusBar()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    } catch (e) {
      report(e);
    }
  }

  /** Dark or light status-bar icons; only on "android". */
  static async statusBarIcons(dark: boolean): Promise<void> {
    if (BaseConfig.platform !== 'android' || !hasStatusBar()) return;
    try {
      // the plugin names styles after the background: "LIGHT" has dark icons
      await StatusBar.setStyle({ style: dark ? 'LIGHT' : 'DARK' });
    } catch (e) {
      report(e);
    }
  }
}
