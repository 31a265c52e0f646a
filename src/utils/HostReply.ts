import { isJsonMap, type JsonMap } from '../model/Json';

/** A host reply of another shape than its method promises. */
export class HostReplyError extends Error {
  constructor(
    readonly method: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`宿主方法 ${method} 的回复应为 ${expected}，实际为 ${JSON.stringify(got) ?? String(got)}`);
    this.name = 'HostReplyError';
  }
}

/** The reply as a new map; anything but a map is refused. */
export function replyMap(method: string, reply: unknown): JsonMap {
  if (!isJsonMap(reply)) throw new HostReplyError(method, 'map', reply);
  return { ...reply };
}

/** The reply as a new map of texts; a non-text value is refused. */
export function replyTextMap(method: string, reply: unknown): Record<string, string> {
  const map = replyMap(method, reply);
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== 'string') throw new HostReplyError(method, `text under "${key}"`, value);
    texts[key] = value;
  }
  return texts;
}

/** The value a wrapped reply carries under `key`; none for an empty reply. */
export function replyValue(method: string, reply: unknown, key: string): unknown {
  if (reply === undefined || reply === null) return undefined;
  return replyMap(method, reply)[key] ?? undefined;
}
