import { vi } from 'vitest';
import { BaseWidget } from '../base/BaseWidget';
import { Navigator } from '../base/Navigator';
import { PageRoute } from '../base/PageRoute';
import { StartState } from '../base/StartState';
import type { JsonMap } from '../model/Json';
import { routeNames } from './PageTesting';

class TestPage extends StartState {
  resumed = 0;
  buildWidget() {
    return null;
  }
  override onResume(): void {
    this.resumed++;
  }
}

/** Records a page's toasts and info dialogs in place of showing them. */
function recordMessages(page: StartState) {
  const toast = vi.spyOn(page, 'toast').mockResolvedValue();
  const logToast = vi.spyOn(page, 'showLogToast');
  const dialog = vi.spyOn(page, 'showInfoDialog').mockResolvedValue(undefined);
  return { toast, logToast, dialog };
}

/** A data page on the bottom route of a new navigator, with its toasts and dialogs recorded. */
export function testPage() {
  const page = new TestPage();
  const route = new PageRoute({ name: 'HomeWidget' });
  const navigator = new Navigator(route);
  page.attach(new BaseWidget('HomeWidget', () => page), route);
  page.initState();
  return { page, navigator, ...recordMessages(page) };
}

/** The options of the info dialog the page showed last. */
export function lastDialog(dialog: { mock: { calls: unknown[][] } }): { text: string; options: Record<string, (() => void) | string | undefined> } {
  const call = dialog.mock.calls.at(-1);
  if (!call) throw new Error('没有弹出对话框');
  return { text: call[0] as string, options: (call[1] ?? {}) as Record<string, (() => void) | string | undefined> };
}

/**
 * A page of `widget` opened by name over a home route, started as its host would start it, with
 * its requests answered by `replies` in order, its toasts and dialogs recorded.
 */
export function openPage<S extends StartState>(widget: BaseWidget<S>, args: unknown, replies: (JsonMap | undefined)[] = []) {
  const navigator = new Navigator(new PageRoute({ name: 'HomeWidget' }));
  const route = new PageRoute({ name: widget.className, arguments: args });
  void navigator.push(route);
  const page = widget.createState();
  page.attach(widget, route);
  const base: StartState = page;
  const post = vi.spyOn(base, 'postData').mockImplementation(async () => replies.shift());
  const { toast, dialog } = recordMessages(base);
  page.initState();
  const names = () => routeNames(navigator);
  const sent = () => post.mock.calls.map(([url, data]) => [url.replace(/^.*?\/api\//, '/api/'), data]);
  return { page, navigator, post, toast, dialog, names, sent };
}
