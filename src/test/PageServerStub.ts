import { vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { StartState } from '../base/StartState';
import type { JsonMap } from '../model/Json';
import type { StubAnswer } from './ServerStub';

/** Answers the requests of every page by endpoint path, from before the page starts; toasts are recorded. */
export function stubPages(answer: StubAnswer) {
  const post = vi.spyOn(StartState.prototype, 'postData').mockImplementation(async (url, data) => answer(url.slice(BaseConfig.url.length), data ?? null));
  const toast = vi.spyOn(StartState.prototype, 'toast').mockResolvedValue();
  /** The key maps sent to one path, in order. */
  const sent = (path: string): (JsonMap | null)[] => post.mock.calls.filter(([url]) => url === BaseConfig.url + path).map(([, data]) => data ?? null);
  return { post, toast, sent, toasts: () => toast.mock.calls.map(([text]) => text) };
}
