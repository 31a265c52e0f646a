/*
 * Dials a number, or offers map apps for a driving route, through MapUtil's links, and reports
 * failures on the page that asked.
 */
import { BaseConfig } from '../BaseConfig';
import type { ActionPage } from '../base/ActionPage';
import { ActionSheets } from './ActionSheets';
import { MapUtil, type LaunchErrorCallback } from './MapUtil';

/**
 * Start latitude, longitude and name come first, then the same three for the target; swapped
 * numbers would still compile.
 */
type MapOpener = (sla: number, slo: number, sn: string, dla: number, dlo: number, dn: string | null | undefined, onError?: LaunchErrorCallback) => void;

/**
 * The order here is the order on the sheet, and each name is reused in the install hint.
 */
const MAP_APPS: readonly [string, MapOpener][] = [
  ['高德地图', MapUtil.openGaoDeNavi],
  ['百度地图', MapUtil.openBaiDuNavi],
  ['腾讯地图', MapUtil.openTencentMap],
];

/** Phone calls and driving directions in the installed map apps. */
export class PhoneActions {
  static async tellPhone(page: ActionPage, phone: string | null | undefined): Promise<void> {
    if (phone === undefined || phone === null) {
      void page.toast('电话未知');
      return;
    }
    // A launch that throws counts as one that was refused.
    const called = await MapUtil.launch(MapUtil.telUrl(phone)).catch(() => false);
    if (called) page.showLogToast(phone);
    else void page.toast('调用拨号失败');
  }

  /** Offers the three map apps for a route from the device's position to the target. */
  static showPopMenuNavigation(page: ActionPage, name: string | null | undefined, lat: number | null | undefined, lng: number | null | undefined): void {
    if (!lat || !lng) {
      void page.toast('经纬度获取失败');
      return;
    }
    const actions = MAP_APPS.map(([text, open]) => ({
      text,
      // The position is read at the press, not when the sheet opens; an unknown one is sent as 0.
      onPress: () =>
        open(BaseConfig.latitude ?? 0, BaseConfig.longitude ?? 0, '', lat, lng, name, (e) => {
          page.showLogToast(String(e));
          void page.showInfoDialog('请先安装' + text);
        }),
    }));
    void ActionSheets.show('导航', actions);
  }
}
