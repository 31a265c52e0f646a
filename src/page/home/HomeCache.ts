import type { JsonMap } from '../../model/Json';

/** A stored header copy as the page reads it: the record, and whether the stored text is unusable and should go. */
export interface CachedRecord<T> {
  record: T;
  drop: boolean;
}

/**
 * Reads a stored header copy: the placeholder when there is none, on the web (whose copies are
 * written but never read), or when the text is not a JSON object its record can read.
 */
export function readCachedRecord<T>(text: string | undefined, isWeb: boolean, placeholder: JsonMap, read: (json: JsonMap) => T): CachedRecord<T> {
  if (!text || isWeb) return { record: read(placeholder), drop: false };
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('不是对象');
    return { record: read(json as JsonMap), drop: false };
  } catch (e) {
    console.log('首页缓存不可用 ' + String(e));
    return { record: read(placeholder), drop: true };
  }
}
