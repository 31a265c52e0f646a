import { App } from '@capacitor/app';
import type { Navigator } from './Navigator';

/** Android's back button pops the top route, once the route agrees; on the last route it leaves the app. */
export function listenBackButton(navigator: Navigator): () => void {
  const handle = App.addListener('backButton', async () => {
    const top = navigator.top;
    if (top.willPop && !(await top.willPop())) return;
    if (navigator.top === top && !navigator.pop()) void App.exitApp();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
