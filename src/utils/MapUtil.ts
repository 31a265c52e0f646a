import { AppLauncher } from '@capacitor/app-launcher';
import { realText } from '../model/NumberText';

export type LaunchErrorCallback = (error: unknown) => void;

const enc = encodeURIComponent;

/** A name for a URL value: percent-encoded, "null" when there is none. */
function name(value: string | null | undefined): string {
  return enc(value ?? 'null');
}

/** Route-planning URLs of the three map apps, phone links, and starting them. */
export class MapUtil {
  static gaoDeUrl(sla: number, slo: number, sn: string | null | undefined, dla: number, dlo: number, dn: string | null | undefined): string {
    const source = sla !== 0 ? `&sname=${name(sn)}&slat=${realText(sla)}&slon=${realText(slo)}` : '';
    return `amapuri://route/plan?sourceApplication=quellvoy${source}&dlat=${realText(dla)}&dlon=${realText(dlo)}&dname=${name(dn)}&dev=0&t=0&coordinate=gaode`;
  }

  static baiDuUrl(sla: number, slo: number, sn: string | null | undefined, dla: number, dlo: number, dn: string | null | undefined): string {
    return (
      `baidumap://map/direction?origin=latlng:${sla.toFixed(6)},${slo.toFixed(6)}%7Cname:${name(sn)}` +
      `&destination=latlng:${dla.toFixed(6)},${dlo.toFixed(6)}%7Cname:${name(dn)}&coord_type=gcj02&mode=driving&src=com.dravenhold.pelquin`
    );
  }

  static tencentUrl(sla: number, slo: number, sn: string | null | undefined, dla: number, dlo: number, dn: string | null | undefined): string {
    const source = sla !== 0 ? `&from=${name(sn)}&fromcoord=${realText(sla)},${realText(slo)}` : '';
    return `qqmap://map/routeplan?type=drive&policy=0&referer=brenmoor${source}&to=${name(dn)}&tocoord=${realText(dla)},${realText(dlo)}`;
  }

  /** The dialler link of a number: only its digits, "+" and "-" go into the link. */
  static telUrl(phone: string): string {
    return 'tel:' + phone.replace(/[^0-9+-]/g, '');
  }

  static openGaoDeNavi(sla: number, slo: number, sn: string, dla: number, dlo: number, dn: string | null | undefined, onError?: LaunchErrorCallback): void {
    MapUtil.start(MapUtil.gaoDeUrl(sla, slo, sn, dla, dlo, dn), onError);
  }

  static openBaiDuNavi(sla: number, slo: number, sn: string, dla: number, dlo: number, dn: string | null | undefined, onError?: LaunchErrorCallback): void {
    MapUtil.start(MapUtil.baiDuUrl(sla, slo, sn, dla, dlo, dn), onError);
  }

  static openTencentMap(sla: number, slo: number, sn: string, dla: number, dlo: number, dn: string | null | undefined, onError?: LaunchErrorCallback): void {
    MapUtil.start(MapUtil.tencentUrl(sla, slo, sn, dla, dlo, dn), onError);
  }

  /** Opens `url` in the app that handles it (a new window on web); true when it was opened. */
  static async launch(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }

  /** Starts the app for `url` without waiting; a failure reaches `onError` later. */
  private static start(url: string, onError?: LaunchErrorCallback): void {
    AppLauncher.openUrl({ url })
      .then(({ completed }) => {
        if (!completed) throw new Error('无法打开 ' + url);
      })
      .catch((e: unknown) => {
        console.log(String(e));
        onError?.(e);
      });
  }
}
