import type { PluginListenerHandle } from '@capacitor/core';
import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { TencentLocationModel } from '../model/TencentLocationModel';
import type { HostActivityPlugin } from '../utils/HostActivityPlugin';
import { hostChannel } from '../utils/HostChannel';
import { INTENT_EVENT } from '../utils/HostIntentEvent';
import { HostReplyError, replyMap, replyValue } from '../utils/HostReply';
import { realText } from '../model/NumberText';

/** The calls to the host activity. */
export class AppChannelHelper {
  /** The host behind the calls; tests put a fake in its place. */
  static get host(): HostActivityPlugin {
    return hostChannel.host;
  }
  static set host(host: HostActivityPlugin) {
    hostChannel.host = host;
  }

  static async selectImage(selectNum: number): Promise<string[]> {
    console.log('开始选择文件.....................');
    const reply = await AppChannelHelper.host.selectImage({ action: 'selectImage', selectNum: String(selectNum) });
    const paths = replyValue('selectImage', reply, 'paths');
    if (paths === undefined) return [];
    console.log('选择文件成功.. ' + JSON.stringify(paths));
    if (!Array.isArray(paths)) throw new HostReplyError('selectImage', 'list', paths);
    return paths.map((path: unknown) => {
      if (typeof path !== 'string') throw new HostReplyError('selectImage', 'text', path);
      return path;
    });
  }

  static async getIntent(): Promise<JsonMap> {
    return replyMap('getIntent', await AppChannelHelper.host.getIntent());
  }

  static async setIntent(intent: JsonMap): Promise<void> {
    await AppChannelHelper.host.setIntent(intent);
  }

  /** Subscribes to the host's announcements of a new intent. */
  static onIntent(listener: () => void): Promise<PluginListenerHandle> {
    return AppChannelHelper.host.addListener(INTENT_EVENT, () => listener());
  }

  static async installApk(path: string): Promise<boolean> {
    console.log('安装app ' + path);
    const reply = replyMap('installApk', await AppChannelHelper.host.installApk({ path }));
    return reply.type === 'success';
  }

  /** The host's position fix; when it has none, the IP location of the location service. */
  static async getGps(): Promise<JsonMap> {
    console.log('获取gps.....................');
    const reply = await AppChannelHelper.host.gps({ action: 'gps' });
    console.log('获取gps成功.. ' + JSON.stringify(reply));
    const position = replyMap('gps', reply);
    if (position.type === 'success') return position;
    const key = encodeURIComponent(BaseConfig.tencent_key_web);
    const { HttpUtils } = await import('../utils/HttpUtils');
    const ip = await HttpUtils.request(`${BaseConfig.locationUrl}/ws/location/v1/ip?key=${key}&output=json`);
    return withIpLocation(position, ip);
  }

  static async wxCheckSign(appid: string, appkey: string, noncestr: string, pack: string, partnerid: string, prepayid: string, sign: string, timerstamp: string): Promise<string> {
    const args = { ...wxPayArgs(appid, partnerid, prepayid, timerstamp, sign, pack, noncestr), appkey };
    const value = replyValue('getWxSign', await AppChannelHelper.host.getWxSign(args), 'sign');
    if (typeof value !== 'string') throw new HostReplyError('getWxSign', 'text', value);
    return value;
  }

  static async wxPay(appid: string, noncestr: string, pack: string, partnerid: string, prepayid: string, sign: string, timerstamp: string): Promise<JsonMap> {
    const args = wxPayArgs(appid, partnerid, prepayid, timerstamp, sign, pack, noncestr);
    console.log(JSON.stringify(args));
    return replyMap('WXPay', await AppChannelHelper.host.WXPay(args));
  }

  static async aliPay(orderinfo: string): Promise<number> {
    console.log('========== order_info ' + orderinfo);
    const value = replyValue('AliPay', await AppChannelHelper.host.AliPay({ orderinfo }), 'code');
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new HostReplyError('AliPay', 'integer', value);
    return value;
  }

  /** Hands a log text to the host; never waits and never fails. */
  static log(text: string): void {
    hostChannel.log(text);
  }
}

/** The payment argument map in the order the host reads it. */
function wxPayArgs(appid: string, partnerid: string, prepayid: string, timerstamp: string, sign: string, pack: string, noncestr: string): Record<string, string> {
  return { appid, partnerid, prepayid, timerstamp, sign, pack, noncestr };
}

/**
 * The host's position map completed from an IP-location reply. A reply without
 * "status" (a failed exchange), with another status or that cannot be read leaves
 * the map as the host gave it.
 */
export function withIpLocation(position: JsonMap, ip: JsonMap): JsonMap {
  if (!('status' in ip)) return position;
  let model: TencentLocationModel;
  try {
    model = TencentLocationModel.fromJson(ip);
  } catch (e) {
    console.log('IP定位结果无法读取：' + String(e));
    return position;
  }
  const location = model.result?.location;
  if (model.status !== 0 || !location) return position;
  const located: JsonMap = { ...position, type: 'success', lat: realText(location.lat), lng: realText(location.lng) };
  const city = model.result?.cityName();
  if (city !== undefined) located.city = city;
  return located;
}
