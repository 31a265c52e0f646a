import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { Navigator } from '../base/Navigator';
import { PageRoute } from '../base/PageRoute';
import { StartState } from '../base/StartState';
import type { StartWidget } from '../base/StartWidget';
import { TabPageHost } from '../base/TabPageHost';
import type { TabPageState } from '../base/TabPageState';
import type { JsonMap } from '../model/Json';

/** Answers a page's request to a path. */
export type TabPageAnswer = (path: string, data: JsonMap | null) => JsonMap | Promise<JsonMap>;

/**
 * Shows a tab page as the shell hosts it, answering its requests with `answer`; `rehost` hands it
 * new values as a rebuild of the shell does. Toasts, navigation and the membership dialog are spied on.
 */
export function showTabPage<P, S extends TabPageState<P>>(widget: StartWidget<S>, props: P, answer: TabPageAnswer) {
  let state: S | undefined;
  const counted = { ...widget, className: widget.className, createState: () => (state = widget.createState()) } as StartWidget<S>;
  const proto = StartState.prototype;
  const post = vi.spyOn(proto, 'postData').mockImplementation(async (url, data) => answer(url.slice(BaseConfig.url.length), data ?? null));
  const toast = vi.spyOn(proto, 'toast').mockImplementation(async () => undefined);
  const navigate = vi.spyOn(proto, 'navigationNameTo').mockImplementation(async () => undefined);
  const gate = vi.spyOn(proto, 'showVipEndDialog').mockImplementation(() => undefined);
  const adClick = vi.spyOn(proto, 'postAdClick').mockImplementation(async () => undefined);
  const route = new PageRoute({ name: 'MainWidget' });
  new Navigator(route);
  const view = render(<TabPageHost widget={counted} route={route} props={props} />);
  const rehost = (next: P) => view.rerender(<TabPageHost widget={counted} route={route} props={next} />);
  /** The data of each request sent to `path`, in order. */
  const sent = (path: string) => post.mock.calls.filter(([url]) => url === BaseConfig.url + path).map(([, data]) => data);
  return { page: () => state!, view, rehost, sent, toast, navigate, gate, adClick };
}
