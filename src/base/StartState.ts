import { BaseConfig } from '../BaseConfig';
import type { Json, JsonMap } from '../model/Json';
import { logJson } from '../utils/HttpMask';
import { XHttpUtils } from '../utils/XHttpUtils';
import { BaseState } from './BaseState';

const PLAIN_CLIENT_PLATFORMS = ['web', 'windows'];

/** A reply value as the failure text quotes it; an absent one reads "null". */
function plainText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Every log entry followed by a blank line. */
export function networkLogText(entries: readonly string[]): string {
  return entries.map((entry) => entry + '\n\n').join('');
}

/** The state of every data page: server requests and their replies. */
export abstract class StartState extends BaseState {
  networkLog: string[] = [];
  loginExpired = false;
  isDownloading = false;
  downloadPercent = 0;
  refreshDownloadDialog: (() => void) | undefined;

  protected networkLogText(): string {
    return networkLogText(this.networkLog);
  }

  getHeader(): Record<string, string> {
    return { 'Content-Type': 'application/json; charset=utf-8' };
  }

  /** Posts {"Data": data} to `url` and gives the decoded reply, or the HTTP layer's error envelope. The full client loads only where it is used. */
  async postData(url: string, data: JsonMap | null = null): Promise<JsonMap | undefined> {
    const body: JsonMap = { Data: data };
    const reply = PLAIN_CLIENT_PLATFORMS.includes(BaseConfig.platform)
      ? await XHttpUtils.request(url, body, this.getHeader(), 'POST')
      : await (await import('../utils/HttpUtils')).HttpUtils.request(url, { method: 'POST', data: body, heads: this.getHeader() });
    if (this.isDebug()) {
      this.networkLog.push(`--> POST ${url} ${logJson(data)}`, logJson(reply));
    }
    return reply;
  }

  checkJson(jsonMap: JsonMap | null | undefined): boolean {
    return jsonMap?.StatusCode === 200;
  }

  /** Hands a reply to `success` or `failure`, at once; nothing on a disposed page or once the login expired. */
  parseJosn(jsonMap: JsonMap | null | undefined, success: (jsonMap: JsonMap) => void, failure: (text: string) => void, isCheckCode = true): void {
    if (this.loginExpired || this.disposed) return;
    const status = jsonMap?.StatusCode;
    if (!jsonMap || status === undefined || status === null) failure('请求出错');
    else if (!isCheckCode || status === 200) success(jsonMap);
    else failure('(' + plainText(status) + ')' + plainText(jsonMap.Data));
  }

  /** The arguments of this page's route, when they are a map. */
  getArgs(): Record<string, unknown> | undefined {
    const args = this.route?.arguments;
    return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : undefined;
  }
}
