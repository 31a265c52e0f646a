import { vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import type { StartState } from '../base/StartState';
import type { JsonMap } from '../model/Json';

export type StubAnswer = (path: string, data: JsonMap | null) => JsonMap | Promise<JsonMap>;

/** Answers a page's requests by endpoint path instead of the network. */
export function stubServer(page: StartState, answer: StubAnswer) {
  return vi.spyOn(page, 'postData').mockImplementation(async (url, data) => answer(url.slice(BaseConfig.url.length), data ?? null));
}

/** A reply the test hands over when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const ok = (Data: unknown, extra: JsonMap = {}): JsonMap => ({ StatusCode: 200, Data: Data as JsonMap, ...extra });
