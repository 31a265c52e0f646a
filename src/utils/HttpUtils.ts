import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { BaseConfig } from '../BaseConfig';
import { isJsonMap, type JsonMap } from '../model/Json';
import { hostChannel } from './HostChannel';
import { AppFiles } from './AppFiles';
import { bodyText, errorEnvelope, parseBody } from './ErrorEnvelope';
import { logBody, logJson, logUrl } from './HttpMask';
import { authHeaders } from './SessionHeader';
import { IDEMPOTENCY_HEADER } from './WriteKeys';
import { StallTimer } from './StallTimer';

const JSON_TYPE = 'application/json; charset=utf-8';
export const RECEIVE_TIMEOUT = 10000;

export interface RequestOptions {
  data?: JsonMap;
  heads?: Record<string, string>;
  method?: string;
  /** Sent as the "Idempotency-Key" header, whatever the method. */
  idempotencyKey?: string;
}

/** The reply body of an exchange: decoded JSON, a text, or none. */
function replyBody(response: AxiosResponse | undefined): unknown {
  const raw: unknown = response?.data;
  if (raw === undefined || raw === null || raw === '') return undefined;
  return typeof raw === 'string' ? parseBody(raw) : raw;
}

function hyphens(): string {
  return '-'.repeat(49);
}

/** The full HTTP client layer: JSON requests, uploads and downloads. */
export class HttpUtils {
  /** Request logging; only a debug build logs at all. */
  static showLog = true;
  /** A download fails when no bytes arrive for this long. */
  static downloadReceiveTimeout = 30000;
  /** An upload fails when no bytes go out or come back for this long; it has no send time-out. */
  static uploadReceiveTimeout = RECEIVE_TIMEOUT;
  /** A JSON request fails when its whole exchange takes longer. */
  static requestTimeout = RECEIVE_TIMEOUT;

  static createInstance(options: { baseUrl?: string } = {}): AxiosInstance {
    const baseUrl = options.baseUrl ?? BaseConfig.url;
    if (baseUrl !== undefined) console.log('baseurl not null');
    return axios.create({
      // axios has one time-out for the whole exchange: the receive time-out bounds it
      timeout: HttpUtils.requestTimeout,
      headers: { 'Content-Type': JSON_TYPE },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
  }

  static getInfoRequest(status: number, text: string): JsonMap {
    return errorEnvelope(status, text);
  }

  private static logs(): boolean {
    return HttpUtils.showLog && BaseConfig.debugBuild;
  }

  private static report(log: string, replied: boolean): void {
    const web = BaseConfig.platform === 'web';
    if (web) {
      if (HttpUtils.logs()) console.log(log);
      return;
    }
    if (!HttpUtils.logs()) {
      if (replied) console.log('不打印log');
      return;
    }
    if (replied) console.log(hyphens());
    if (BaseConfig.platform === 'android') hostChannel.log(log);
    if (replied) console.log('打印log');
  }

  private static send(client: AxiosInstance, url: string, data: JsonMap, heads: Record<string, string> | undefined, method: string, idempotencyKey: string | undefined) {
    const web = BaseConfig.platform === 'web';
    const auth = { ...authHeaders(url), ...(idempotencyKey === undefined ? {} : { [IDEMPOTENCY_HEADER]: idempotencyKey }) };
    if (method === 'GET' || (web && method !== 'POST')) return client.get(url, { params: data, headers: auth });
    if (method === 'POST') return client.post(url, data, { headers: auth });
    return client.request({ url, method, data, headers: { ...heads, ...auth, 'Content-Type': JSON_TYPE } });
  }

  static async request(url: string, options: RequestOptions = {}): Promise<JsonMap> {
    const data = options.data ?? {};
    const method = options.method ?? 'GET';
    const web = BaseConfig.platform === 'web';
    let log = `--> ${method} ${logUrl(url)} ${logJson(data)}`;
    let client = HttpUtils.createInstance();
    if (url.startsWith('http://') || url.startsWith('https://')) {
      console.log('重置baseurl');
      client = HttpUtils.createInstance({ baseUrl: '' });
    }
    try {
      const response = await HttpUtils.send(client, url, data, options.heads, method, options.idempotencyKey);
      const body = replyBody(response);
      log += '\n' + logJson(body ?? null);
      HttpUtils.report(log, true);
      if (isJsonMap(body)) return body;
      return errorEnvelope(404, (web ? 'web获取数据失败' : '获取数据失败') + bodyText(body));
    } catch (e) {
      if (!(e instanceof AxiosError)) throw e;
      const body = replyBody(e.response);
      log += web ? `\nweb请求出错${logBody(body)}` : `\n请求出错 ${logBody(body)} ${e.message}`;
      HttpUtils.report(log, false);
      const timedOut = e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT;
      if (body === undefined) return errorEnvelope(402, web ? 'web请求出错' : '请求出错 ', timedOut);
      if (isJsonMap(body) && body.code !== undefined && body.code !== null) return body;
      return errorEnvelope(404, (web ? 'web获取数据失败' : '获取数据失败') + bodyText(body));
    }
  }

  /** The upload name of a file: its path from the last separator on, without the separator. */
  static _getFileName(path: string | undefined | null): string | undefined {
    if (path === undefined || path === null) {
      console.log('path is null');
      return undefined;
    }
    const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
    return path.slice(cut + 1);
  }

  static async uploadFiles(url: string, images: readonly string[], prefix: string): Promise<JsonMap> {
    const client = HttpUtils.createInstance();
    const form = new FormData();
    for (const [i, path] of images.entries()) {
      form.append(`${prefix}${i}`, await AppFiles.read(path), HttpUtils._getFileName(path));
    }
    console.log('上传');
    let log = '';
    // photos on a slow network take long: only an exchange that stalls fails
    const stall = new StallTimer(HttpUtils.uploadReceiveTimeout);
    try {
      const response = await client
        .post(url, form, {
          headers: { ...authHeaders(url), 'Content-Type': 'multipart/form-data' },
          timeout: 0,
          signal: stall.signal,
          onUploadProgress: stall.touch,
          onDownloadProgress: stall.touch,
        })
        .finally(() => stall.stop());
      console.log('上传2');
      const body = replyBody(response);
      log += logJson(body ?? null);
      if (HttpUtils.logs()) hostChannel.log(log);
      console.log('上传完成' + logUrl(url));
      if (isJsonMap(body)) return body;
      return errorEnvelope(404, '加载出错');
    } catch (e) {
      if (!(e instanceof AxiosError)) throw e;
      console.log('请求出错：' + e.message);
      const body = replyBody(e.response);
      log += '请求出错' + logBody(body);
      if (HttpUtils.logs()) hostChannel.log(log);
      if (body === undefined) return errorEnvelope(402, '加载失败');
      if (isJsonMap(body) && body.code !== undefined && body.code !== null) return body;
      return errorEnvelope(404, '加载出错');
    }
  }

  /** Saves the resource at `url` to `path`; true when the reply's status is 200. */
  static async download(url: string, path: string, onProgress?: (received: number, total: number) => void, signal?: AbortSignal): Promise<boolean> {
    const client = HttpUtils.createInstance({ baseUrl: '' });
    // a package may take long: only a transfer that stalls fails
    const stall = new StallTimer(HttpUtils.downloadReceiveTimeout);
    const response = await client
      .get<ArrayBuffer>(url, {
        timeout: 0,
        responseType: 'arraybuffer',
        transformResponse: undefined,
        signal: signal ? AbortSignal.any([signal, stall.signal]) : stall.signal,
        onDownloadProgress: (e) => {
          stall.touch();
          onProgress?.(e.loaded, e.total ?? -1);
        },
      })
      .finally(() => stall.stop());
    if (response.status !== 200) return false;
    await AppFiles.write(path, new Blob([response.data]));
    return true;
  }
}
