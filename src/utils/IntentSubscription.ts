import type { PluginListenerHandle } from '@capacitor/core';
import { AppChannelHelper } from '../tool/AppChannelHelper';

/** A page's one subscription to the host's new-intent events. */
export class IntentSubscription {
  private handle: Promise<PluginListenerHandle | undefined> | undefined;

  /** Subscribes once; later calls keep the first subscription. */
  start(listener: () => void): void {
    this.handle ??= AppChannelHelper.onIntent(listener).catch((e: unknown) => {
      console.log('订阅intent失败 ' + String(e));
      return undefined;
    });
  }

  stop(): void {
    const handle = this.handle;
    this.handle = undefined;
    void handle?.then((h) => h?.remove());
  }
}
