import { vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { StartState } from '../base/StartState';
import type { JsonMap } from '../model/Json';

export type FakeEndpoint = (data: JsonMap) => JsonMap | undefined | Promise<JsonMap | undefined>;

/**
 * Answers every page's requests from a table of endpoints (or fixed replies) by path, recording a copy of each request.
 * A path missing from the table answers the client's own transfer failure.
 */
export function fakeServer(endpoints: Record<string, FakeEndpoint | JsonMap>) {
  const requests: { path: string; data: JsonMap }[] = [];
  const keyed: { path: string; key: string | undefined }[] = [];
  vi.spyOn(StartState.prototype, 'postData').mockImplementation(async (url: string, data: JsonMap | null = null, options = {}) => {
    const path = url.slice(BaseConfig.url.length);
    requests.push({ path, data: structuredClone(data ?? {}) });
    keyed.push({ path, key: options.idempotencyKey });
    const endpoint = endpoints[path];
    if (!endpoint) return { StatusCode: 404, Data: '获取数据失败' };
    return typeof endpoint === 'function' ? endpoint(data ?? {}) : endpoint;
  });
  const sent = (path: string) => requests.filter((r) => r.path === path).map((r) => r.data);
  /** The Idempotency-Key of each request to `path`. */
  const keys = (path: string) => keyed.filter((r) => r.path === path).map((r) => r.key);
  return { requests, sent, keys, endpoints };
}

/** A reply that the test answers by hand. */
export function heldReply(): { reply: Promise<JsonMap>; answer: (json: JsonMap) => void } {
  let answer!: (json: JsonMap) => void;
  const reply = new Promise<JsonMap>((resolve) => (answer = resolve));
  return { reply, answer };
}

export const ok = (Data: unknown, extra: JsonMap = {}): JsonMap => ({ StatusCode: 200, Info: '请求(或处理)成功', TotalNumber: 0, ...extra, Data: Data as JsonMap });
