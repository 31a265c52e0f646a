import { App } from '@capacitor/app';
import type { Navigator } from './Navigator';

/** Android's back button pops the top route; on the last route it leaves the app. */
export function listenBackButton(navigator: Navigator): () => void {
  const handle = App.addListener('backButton', () => {
    if (!navigator.pop()) void App.exitApp();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
