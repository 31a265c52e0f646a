// A page that exposes the app's toast to browser runs and notes when each toast text comes up.
import { installAntdRender } from '../../src/base/AntdRender';
import { showToast } from '../../src/base/Toaster';
import { exposeProbe } from '../probe/exposeProbe';

installAntdRender();

/** Each toast text with the time (ms, `performance.now()`) it was first in the document. */
const shownAt: Record<string, number> = {};
new MutationObserver(() => {
  const text = document.querySelector('.adm-toast-main')?.textContent;
  if (text && !(text in shownAt)) shownAt[text] = performance.now();
}).observe(document.body, { subtree: true, childList: true, characterData: true });

exposeProbe({ showToast, shownAt });
