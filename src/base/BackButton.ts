import { App } from '@capacitor/app';
import { backPress } from './BackPress';
import type { Navigator } from './Navigator';

/** Android's back button follows the app's back rule; where it leaves, the app exits. */
export function listenBackButton(navigator: Navigator): () => void {
  const handle = App.addListener('backButton', async () => {
    if ((await backPress(navigator)) === 'leave') void App.exitApp();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
