import { isJsonMap, type Json, type JsonMap } from '../../src/model/Json';
import { tooLongText, type TextLimit } from '../../src/model/TextLimits';
import { ApiError } from './ApiError';

export { ADDRESS_MAX, BODY_MAX, NAME_MAX } from '../../src/model/TextLimits';
/** Any other text key: ids, codes, short values. */
export const SHORT_MAX = 100;
const LIST_MAX = 50;
const PAGE_SIZE_MAX = 100;
/** Levels of lists and objects a body may have; the app's deepest is four ({"Data": {"works": [{…}]}}). */
export const DEPTH_MAX = 16;
export const TOO_DEEP = '请求内容层级过深';

const INTEGER_TEXT = /^-?\d{1,15}$/;
const NUMBER_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/;

export interface Page {
  size: number;
  index: number;
  offset: number;
}

/** Whether `value` nests lists and objects deeper than `max` levels; walked without recursion, so any depth is safe. */
function deeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

function wrongKind(key: string): ApiError {
  return ApiError.bad(`参数${key}格式错误`);
}

/**
 * Lenient typed reading of a request's "Data" map: ids and counts as an int
 * or a digit text, amounts as a number or a numeric text, null as absent.
 * Anything else is refused with a Chinese text.
 */
export class RequestData {
  constructor(readonly map: JsonMap) {}

  /** Reads the request body {"Data": …}; no or null "Data" counts as {}. A body nested too deep is refused. */
  static fromBody(body: unknown): RequestData {
    if (body === undefined || body === null) return new RequestData({});
    if (!isJsonMap(body)) throw ApiError.bad('请求格式错误');
    if (deeperThan(body, DEPTH_MAX)) throw ApiError.bad(TOO_DEEP);
    const data = body.Data;
    if (data === undefined || data === null) return new RequestData({});
    if (!isJsonMap(data)) throw ApiError.bad('请求数据格式错误');
    return new RequestData(data);
  }

  private raw(key: string): Json | undefined {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** A text of at most `limit` characters; a form's text takes its `TextLimit`, whose label names it in the refusal. */
  text(key: string, limit: number | TextLimit = SHORT_MAX): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw wrongKind(key);
    const { label, max } = typeof limit === 'number' ? { label: key, max: limit } : limit;
    if ([...v].length > max) throw ApiError.bad(tooLongText({ label, max }));
    return v;
  }

  /** A text that must be present and not blank; returned trimmed. */
  requiredText(key: string, max: number | TextLimit = SHORT_MAX, missing = `请填写${key}`): string {
    const v = this.text(key, max)?.trim();
    if (!v) throw ApiError.bad(missing);
    return v;
  }

  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string' && INTEGER_TEXT.test(v.trim())) return Number.parseInt(v.trim(), 10);
    throw wrongKind(key);
  }

  requiredInt(key: string): number {
    const v = this.int(key);
    if (v === undefined) throw ApiError.bad(`缺少参数${key}`);
    return v;
  }

  number(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && NUMBER_TEXT.test(v.trim())) return Number(v.trim());
    if (v === '') return undefined;
    throw wrongKind(key);
  }

  private coordinate(key: string, limit: number): number | undefined {
    const v = this.number(key);
    if (v !== undefined && Math.abs(v) > limit) throw ApiError.bad(`参数${key}超出范围`);
    return v;
  }

  /** A longitude ("jingdu" …), within ±180. */
  longitude(key: string): number | undefined {
    return this.coordinate(key, 180);
  }

  /** A latitude ("weidu" …), within ±90. */
  latitude(key: string): number | undefined {
    return this.coordinate(key, 90);
  }

  /** The items of a list of objects, each readable like a request map. */
  maps(key: string): RequestData[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw wrongKind(key);
    if (v.length > LIST_MAX) throw ApiError.bad(`${key}条目过多`);
    return v.map((item) => {
      if (!isJsonMap(item)) throw wrongKind(key);
      return new RequestData(item);
    });
  }

  /** "PageSize" (1–100, default 30) and "PageIndex" (from 1, default 1). */
  page(): Page {
    const size = this.int('PageSize') ?? 30;
    const index = this.int('PageIndex') ?? 1;
    if (size < 1 || size > PAGE_SIZE_MAX) throw ApiError.bad('PageSize超出范围');
    if (index < 1 || index > 1_000_000) throw ApiError.bad('PageIndex超出范围');
    return { size, index, offset: (index - 1) * size };
  }
}
