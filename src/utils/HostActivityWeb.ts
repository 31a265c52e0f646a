import { WebPlugin } from '@capacitor/core';
import type { JsonMap } from '../model/Json';
import { AppFiles } from './AppFiles';
import type { HostActivityPlugin, HostPermissionStatus } from './HostActivityPlugin';
import { INTENT_EVENT } from './HostIntentEvent';
import { parseDecimal } from '../model/NumberText';
import { providerSignIn } from './ProviderSignIn';
import { temporaryDirectory } from './TempDir';
import { ALIPAY_CODES, alipayOrder } from './AlipayOrder';

const GPS_TIMEOUT = 10000;

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

/** The extension a picked file is stored under: its own when plain, else one for its type. */
export function extensionOf(file: { name: string; type: string }): string {
  const own = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1];
  return own ? own.toLowerCase() : (IMAGE_EXTENSIONS[file.type] ?? 'jpg');
}

/** What the picker says when more pictures were chosen than it takes (the browser's picker has no limit). */
export function keptPicturesText(limit: number): string {
  return `最多${limit}张，已保留前${limit}张`;
}

/** Opens the browser's file picker for pictures; no files when the user cancels. */
function pickImages(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!globalThis.navigator?.geolocation) {
      reject(new Error('浏览器不支持定位'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: GPS_TIMEOUT, maximumAge: 60000 });
  });
}

/** The page address with `query` as its query; none when it is empty. */
function addressWithQuery(query: string): string {
  const { pathname, hash } = window.location;
  return pathname + (query ? `?${query}` : '') + hash;
}

/**
 * The host activity in a browser: a file picker into the app's file store, the
 * browser's geolocation, and the page address's query as the launching intent.
 * A simulated cashier stands in for the payment apps, a place list over the
 * location service for the map picker, and a simulated provider for WeChat and QQ sign-in.
 */
export class HostActivityWeb extends WebPlugin implements HostActivityPlugin {
  /** The query last seen, so that a back step that keeps it brings no new intent. */
  private query = typeof window === 'undefined' ? '' : window.location.search;

  constructor() {
    super();
    if (typeof window === 'undefined') return;
    window.addEventListener('popstate', () => {
      if (window.location.search === this.query) return;
      this.query = window.location.search;
      this.notifyListeners(INTENT_EVENT, {});
    });
  }

  async selectImage(args: { action: string; selectNum: string }): Promise<{ paths: string[] | null }> {
    const limit = Math.max(1, Number.parseInt(args.selectNum, 10) || 1);
    const picked = await pickImages(limit > 1);
    if (picked.length > limit) void import('../base/Toaster').then(({ showToast }) => showToast(keptPicturesText(limit)));
    const files = picked.slice(0, limit);
    if (files.length === 0) return { paths: null };
    const dir = await temporaryDirectory();
    const { uniqueStamp } = await import('./UniqueStamp');
    const paths: string[] = [];
    for (const file of files) {
      const path = `${dir}/${uniqueStamp()}.${extensionOf(file)}`;
      await AppFiles.write(path, file);
      paths.push(path);
    }
    return { paths };
  }

  async getIntent(): Promise<JsonMap> {
    const query = window.location.search.replace(/^\?/, '');
    return query ? { uri: window.location.href, query } : {};
  }

  async setIntent(intent: JsonMap): Promise<void> {
    const query = typeof intent.query === 'string' ? intent.query : '';
    window.history.replaceState(window.history.state, '', addressWithQuery(query));
    this.query = window.location.search;
  }

  async installApk(): Promise<JsonMap> {
    return { type: 'error', msg: '浏览器无法安装应用' };
  }

  /**
   * The browser's position, without a city (the geocoder names it); a refusal or
   * any failure answers "error" so the IP location takes over.
   */
  async gps(): Promise<JsonMap> {
    try {
      const { coords } = await currentPosition();
      return { type: 'success', lat: String(coords.latitude), lng: String(coords.longitude) };
    } catch {
      return { type: 'error' };
    }
  }

  /** The server signed the order already; its signature stands. */
  async getWxSign(args: Record<string, string>): Promise<{ sign: string }> {
    return { sign: args.sign ?? '' };
  }

  async WXPay(args: Record<string, string>): Promise<JsonMap> {
    const { WebCashier } = await import('./WebCashier');
    const { result, msg } = await WebCashier.pay({ prepay_id: args.prepayid }, '微信支付：确认支付这笔会员订单？');
    return { type: result, msg };
  }

  async AliPay(args: { orderinfo: string }): Promise<{ code: number }> {
    const { number, amount } = alipayOrder(args.orderinfo);
    const { WebCashier } = await import('./WebCashier');
    const { result } = await WebCashier.pay({ out_trade_no: number, total_amount: amount }, `支付宝支付：确认支付 ${amount ?? ''} 元？`);
    return { code: ALIPAY_CODES[result] };
  }

  /** A simulated WeChat or QQ sign-in through the local server. */
  async loginOther(args: { login_type: string }): Promise<JsonMap> {
    return providerSignIn(args.login_type);
  }

  async Log(args: { text: string }): Promise<void> {
    console.log(args.text);
  }

  /** The place picker layer over the app, around the given position. */
  async selectLocation(args: { lat: string; lng: string }): Promise<{ json?: string }> {
    const lat = parseDecimal(args.lat);
    const lng = parseDecimal(args.lng);
    if (lat === undefined || lng === undefined) throw new Error(`选点位置无效：${args.lat},${args.lng}`);
    const { WebPlacePicker } = await import('../tool/WebPlacePicker');
    const json = await WebPlacePicker.pick(lat, lng);
    return json === undefined ? {} : { json };
  }

  /** The browser asks for the position itself when it is first requested. */
  async checkPermissions(): Promise<HostPermissionStatus> {
    return { location: 'granted', storage: 'granted' };
  }

  async requestPermissions(): Promise<HostPermissionStatus> {
    return this.checkPermissions();
  }
}
