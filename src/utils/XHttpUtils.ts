/*
 * Sends GET and POST requests through `fetch` and gives back the JSON object in the reply. A
 * failed connection, a body that is no JSON object or a late POST reply ends in a local 404
 * envelope instead of a rejection, so callers tell outcomes apart by the envelope. The HTTP status
 * is not turned into an error: a reply with a valid object is returned whatever its status.
 */
import { BaseConfig } from '../BaseConfig';
import { isJsonMap, type JsonMap } from '../model/Json';
import { errorEnvelope, parseBody } from './ErrorEnvelope';
import { logJson, logUrl } from './HttpMask';
import { authHeaders } from './SessionHeader';

export const POST_TIMEOUT = 10000;

/** Decodes reply bytes with the charset the content type names, UTF-8 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  // Takes the name up to the next semicolon, without spaces and quotes: `text/html; charset="gbk"`
  // gives gbk. A missing or empty name gives UTF-8.
  const charset = /charset=([^;]+)/i.exec(contentType ?? '')?.[1]?.trim().replace(/^"|"$/g, '') || 'utf-8';
  try {
    // An unknown charset name makes the constructor throw, which leads to the UTF-8 fallback.
    // Malformed bytes do not throw; they become replacement characters.
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** A signal that aborts with a "TimeoutError" after `ms`, on the page's own timers. */
function timeoutSignal(ms: number): { signal: AbortSignal; stop: () => void } {
  const controller = new AbortController();
  // The reason given here is what `fetch` rejects with, and its name is what `isTimeout` looks
  // for.
  const timer = setTimeout(() => controller.abort(new DOMException(`${ms} ms 无回复`, 'TimeoutError')), ms);
  return { signal: controller.signal, stop: () => clearTimeout(timer) };
}

/** A request's log line, in a debug build only. */
function logRequest(line: string): void {
  if (BaseConfig.debugBuild) console.log(line);
}

function isTimeout(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'TimeoutError';
}

/**
 * Throws on malformed JSON as well as on a value that is no JSON object; both callers turn that
 * into an envelope in their `catch`.
 */
function parseObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new Error('回复不是 JSON 对象');
  return value;
}

/** The plain HTTP client for GET and POST. */
export class XHttpUtils {
  /** A POST fails when its reply takes longer. */
  static postTimeout = POST_TIMEOUT;

  static getInfoRequest(status: number, text: string): JsonMap {
    return errorEnvelope(status, text);
  }

  private static headers(url: string, heads: Record<string, string>): Record<string, string> {
    // Later entries win: `heads` can replace an auth header or the content type when the key is
    // spelled the same.
    return { 'Content-Type': 'application/json; charset=utf-8', ...authHeaders(url), ...heads };
  }

  /**
   * The method name must be in capitals; any other value sends nothing and gives undefined. `data`
   * is used for POST only.
   */
  static async request(url: string, data: JsonMap | null, heads: Record<string, string>, method: string): Promise<JsonMap | undefined> {
    if (method === 'POST') return XHttpUtils.post(url, data, heads);
    if (method === 'GET') return XHttpUtils.get(url, heads);
    return undefined;
  }

  private static async post(url: string, data: JsonMap | null, heads: Record<string, string>): Promise<JsonMap> {
    let log = `--> POST ${logUrl(url)} ${logJson(data)}`;
    // The timer runs until `finally`, so the limit covers reading the body too, not just the wait
    // for the headers.
    const timeout = timeoutSignal(XHttpUtils.postTimeout);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: XHttpUtils.headers(url, heads),
        body: JSON.stringify(data),
        signal: timeout.signal,
      });
      // Read as bytes because `response.text()` would always decode as UTF-8, whatever charset the
      // reply names.
      const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
      const reply = parseObject(text);
      log += logJson(reply);
      logRequest(log);
      return reply;
    } catch (e) {
      log += 'error : ' + String(e);
      logRequest(log);
      // The status is made up locally; the last argument records whether the time limit was the
      // cause, which decides what a write shows.
      return errorEnvelope(404, '获取数据失败', isTimeout(e));
    } finally {
      timeout.stop();
    }
  }

  private static async get(url: string, heads: Record<string, string>): Promise<JsonMap> {
    try {
      const response = await fetch(url, { method: 'GET', headers: XHttpUtils.headers(url, heads) });
      const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
      logRequest('接收数据：' + response.status + ' ' + logJson(parseBody(text)));
      return parseObject(text);
    } catch (e) {
      console.log('error : ' + String(e));
      return errorEnvelope(404, '获取数据失败');
    }
  }
}
