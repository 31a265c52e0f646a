import { BaseConfig } from '../BaseConfig';
import type { Json, JsonMap } from '../model/Json';
import type { UploadFilesModel } from '../model/UploadFilesModel';
import type { DicItem } from '../tool/DicItem';
import type { ImageSource } from '../utils/ImageActions';
import { HandOverKeys } from '../utils/HandOverKeys';
import { logJson, logUrl } from '../utils/HttpMask';
import { IntentSubscription } from '../utils/IntentSubscription';
import { Dictionaries } from '../utils/Dictionaries';
import { ServerActions, priceText } from '../utils/ServerActions';
import { isLocalEnvelope, isTimedOut } from '../utils/ErrorEnvelope';
import { IDEMPOTENCY_HEADER, outcomeOpen, WRITE_REPLY_LOST, WRITE_TIMED_OUT, WriteKeys } from '../utils/WriteKeys';
import { XHttpUtils } from '../utils/XHttpUtils';
import { BaseState } from './BaseState';
import type { DownloadPage } from './DownloadPage';
import type { DialogRoute } from './DialogRoute';
import { UNREADABLE_REPLY, type FetchOptions, type RecordReply } from './RecordReply';

const PLAIN_CLIENT_PLATFORMS = ['web', 'windows'];

/** A reply value as the failure text quotes it; an absent one reads "null". */
export function plainText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Every log entry followed by a blank line. */
export function networkLogText(entries: readonly string[]): string {
  return entries.map((entry) => entry + '\n\n').join('');
}

/** Whether a reply is the server's own, with a status it set. */
function hasServerStatus(reply: JsonMap | undefined): reply is JsonMap {
  return reply !== undefined && !isLocalEnvelope(reply) && typeof reply.StatusCode === 'number';
}

/** The failure of a write whose result the app could not learn. */
function unknownOutcome(reply: JsonMap | undefined): RecordReply<never> {
  const text = reply && isTimedOut(reply) ? WRITE_TIMED_OUT : WRITE_REPLY_LOST;
  return { ok: false, text, status: undefined, json: reply, outcomeUnknown: true };
}

/** The state of every data page: server requests and their replies. */
export abstract class StartState extends BaseState implements DownloadPage {
  networkLog: string[] = [];
  /** Keys of the writes this page sends, so a repeat after a lost reply is not done twice. */
  readonly writeKeys = new WriteKeys();
  loginExpired = false;
  isDownloading = false;
  downloadPercent = 0;
  /** The running download's server gave no length. */
  downloadLengthUnknown = false;
  refreshDownloadDialog: (() => void) | undefined;

  protected networkLogText(): string {
    return networkLogText(this.networkLog);
  }

  getHeader(): Record<string, string> {
    return { 'Content-Type': 'application/json; charset=utf-8' };
  }

  /**
   * Posts {"Data": data} to `url` and gives the decoded reply, or the HTTP layer's error envelope;
   * `idempotencyKey` goes out as its header. The full client loads only where it is used.
   */
  async postData(url: string, data: JsonMap | null = null, { idempotencyKey }: { idempotencyKey?: string } = {}): Promise<JsonMap | undefined> {
    const body: JsonMap = { Data: data };
    const reply = PLAIN_CLIENT_PLATFORMS.includes(BaseConfig.platform)
      ? await XHttpUtils.request(url, body, { ...this.getHeader(), ...(idempotencyKey === undefined ? {} : { [IDEMPOTENCY_HEADER]: idempotencyKey }) }, 'POST')
      : await (await import('../utils/HttpUtils')).HttpUtils.request(url, { method: 'POST', data: body, heads: this.getHeader(), idempotencyKey });
    if (this.isDebug()) {
      this.networkLog.push(`--> POST ${logUrl(url)} ${logJson(data)}`, logJson(reply));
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

  /**
   * Posts to an endpoint of the app's server and reads the reply with `read`. Answers the record,
   * or the failure text `parseJosn` gives (a reply that can't be read as its record fails too).
   * Answers nothing once this page has left or its login expired; a 401 takes the app's logout
   * unless `logoutOn401` is false. A `write` holds back on the page while it is in flight and goes
   * with the key of `writeKeys`; when no readable
   * reply came (a time-out, a lost connection, a reply without a status or one its record can't
   * read), the failure says that the result is unknown: only the server's own refusal is a failure.
   */
  async fetchRecord<T>(
    path: string,
    data: JsonMap | null,
    read: (json: JsonMap) => T,
    { isCheckCode = true, logoutOn401 = true, write = false }: FetchOptions = {},
  ): Promise<RecordReply<T> | undefined> {
    const idempotencyKey = write ? this.writeKeys.keyFor(path, data) : undefined;
    const release = write ? this.holdBack() : undefined;
    let reply: JsonMap | undefined;
    try {
      reply = await this.postData(BaseConfig.url + path, data, { idempotencyKey });
    } catch (e) {
      console.log(`${path} 请求失败 ${String(e)}`);
    } finally {
      release?.();
    }
    const result = this.disposed || this.loginExpired ? undefined : await this.readReply(path, reply, read, { isCheckCode, logoutOn401, write });
    if (idempotencyKey !== undefined) this.writeKeys.settle(idempotencyKey, outcomeOpen(reply) || (result?.ok === false && result.outcomeUnknown === true));
    return result;
  }

  private async readReply<T>(path: string, reply: JsonMap | undefined, read: (json: JsonMap) => T, { isCheckCode, logoutOn401, write }: Required<FetchOptions>): Promise<RecordReply<T> | undefined> {
    if (write && !hasServerStatus(reply)) return unknownOutcome(reply);
    const status = typeof reply?.StatusCode === 'number' ? reply.StatusCode : undefined;
    if (status === 401 && logoutOn401) {
      await this.exitOnLoginExpired(plainText(reply?.Data));
      return undefined;
    }
    let result: RecordReply<T> | undefined;
    this.parseJosn(
      reply,
      (json) => {
        try {
          result = { ok: true, record: read(json), json };
        } catch (e) {
          console.log(`${path} 数据解析失败 ${String(e)}`);
          // a write the server answered, but what it did can't be read
          result = write ? unknownOutcome(json) : { ok: false, text: UNREADABLE_REPLY, status, json };
        }
      },
      (text) => (result = { ok: false, text, status, json: reply }),
      isCheckCode,
    );
    return result;
  }

  /** The arguments of this page's route, when they are a map. */
  getArgs(): Record<string, unknown> | undefined {
    const args = this.route?.arguments;
    return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : undefined;
  }

  /**
   * What the pages that log out on a 401 do: ignore this page's further replies,
   * show the server's text, forget the login and start again at the login page.
   */
  async exitOnLoginExpired(text: string): Promise<void> {
    this.loginExpired = true;
    void this.toast(text);
    BaseConfig.clearLogin();
    await BaseConfig.saveState();
    void this.navigationNameTo('LoginWidget', { isPopAll: true });
  }

  // Operations pages share: device services, shared server actions and hand-over values.

  private readonly intentEvents = new IntentSubscription();

  /** Mounting also subscribes the page to the host's new-intent events, once. */
  override mount(rebuild: () => void): () => void {
    const unmount = super.mount(rebuild);
    if (!this.disposed) {
      this.intentEvents.start(() => {
        this.checkPushIntent().catch((e: unknown) => console.log('checkPushIntent出错 ' + String(e)));
      });
    }
    return unmount;
  }

  override dispose(): void {
    this.intentEvents.stop();
    super.dispose();
  }

  /** Opens a dialog route over this page; settles when it closes. Nothing once the page has left. */
  openDialog<T>(route: DialogRoute<T>): Promise<T | undefined> {
    if (this.hasLeft) return Promise.resolve(undefined);
    return this.navigator.push(route);
  }

  // Services only some pages use load with their first use, to keep the first screen small.

  async updataLocation(callback?: () => void): Promise<void> {
    const { LocationActions } = await import('../utils/LocationActions');
    return LocationActions.updataLocation(this, callback);
  }

  async updateCity(callback: () => void): Promise<void> {
    const { LocationActions } = await import('../utils/LocationActions');
    return LocationActions.updateCity(this, callback);
  }

  async checkUpdate(): Promise<void> {
    const { UpdateActions } = await import('../utils/UpdateActions');
    return UpdateActions.checkUpdate(this);
  }

  async downLoadFile(url: string, filepath: string, options: { cancelCallback?: () => void } = {}): Promise<void> {
    const { UpdateActions } = await import('../utils/UpdateActions');
    return UpdateActions.downLoadFile(this, url, filepath, options);
  }

  starCompany(companyID: string): Promise<RecordReply<JsonMap> | undefined> {
    return ServerActions.starCompany(this, companyID);
  }

  unstarCompany(companyID: string, options: { onResult?: () => void } = {}): Promise<RecordReply<JsonMap> | undefined> {
    return ServerActions.unstarCompany(this, companyID, options);
  }

  flipFollow(companyID: string, control: { get: () => boolean; set: (followed: boolean) => void }, readFollowing: () => Promise<boolean | undefined>): Promise<void> {
    return ServerActions.flipFollow(this, companyID, control, readFollowing);
  }

  postAdClick(id: string, fromWhere: string): Promise<void> {
    return ServerActions.postAdClick(this, id, fromWhere);
  }

  postDicList(parentId: number, options: { onPostDicList: (items: DicItem[] | undefined) => void }): Promise<void> {
    return Dictionaries.list(this, parentId, options.onPostDicList);
  }

  getPrice(low: string | null | undefined, high: string | null | undefined): string {
    return priceText(low, high);
  }

  showVipEndDialog(): void {
    ServerActions.showVipEndDialog(this);
  }

  setLightStatusBar(): void {
    ServerActions.setLightStatusBar(this);
  }

  async checkPushIntent(): Promise<void> {
    const { PushIntent } = await import('../utils/PushIntent');
    return PushIntent.check(this);
  }

  async selectImage(callback: (model: UploadFilesModel) => void): Promise<void> {
    const { ImageActions } = await import('../utils/ImageActions');
    return ImageActions.selectImage(this, callback);
  }

  showPopMenuSelectImage(callback: (model: UploadFilesModel) => void): void {
    void import('../utils/ImageActions').then(({ ImageActions }) => ImageActions.showPopMenuSelectImage(this, callback));
  }

  async getImage(source: ImageSource): Promise<string | undefined> {
    const { ImageActions } = await import('../utils/ImageActions');
    return ImageActions.getImage(this, source);
  }

  getImgList(): Promise<string[] | undefined> {
    return HandOverKeys.imgList();
  }

  getImgID(): Promise<string | undefined> {
    return HandOverKeys.imgID();
  }

  getFillText(): Promise<string | undefined> {
    return HandOverKeys.fillText();
  }

  async tellPhone(phone: string | null | undefined): Promise<void> {
    const { PhoneActions } = await import('../utils/PhoneActions');
    return PhoneActions.tellPhone(this, phone);
  }

  showPopMenuNavigation(name: string | null | undefined, lat: number | null | undefined, lng: number | null | undefined): void {
    void import('../utils/PhoneActions').then(({ PhoneActions }) => PhoneActions.showPopMenuNavigation(this, name, lat, lng));
  }
}
