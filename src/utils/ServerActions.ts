import { BaseConfig } from '../BaseConfig';
import type { ActionPage } from '../base/ActionPage';
import { NO_LOGOUT, NO_LOGOUT_WRITE } from '../base/RecordReply';
import { SystemOverlay } from '../base/SystemOverlay';
import type { JsonMap } from '../model/Json';
import { ApiPath } from '../model/ApiPath';

/** The text of a price or salary range: "面议" when the lower value says so. */
export function priceText(low: string | null | undefined, high: string | null | undefined): string {
  if (low === '面议') return '面议';
  return (low ?? '') + '-' + (high ?? '');
}

function followData(companyID: string, fType: '0' | '1'): JsonMap {
  return { UserID: BaseConfig.FInterID ?? null, FInterID: companyID, FType: fType };
}

/** Server actions that several pages share: follows and advert clicks. */
export class ServerActions {
  /** Follows a company; true once the server agreed, false after the failure toast. */
  static async starCompany(page: ActionPage, companyID: string): Promise<boolean> {
    return ServerActions.follow(page, followData(companyID, '1'));
  }

  /** Unfollows a company; true once the server agreed (after `onResult`), false after the failure toast. */
  static async unstarCompany(page: ActionPage, companyID: string, { onResult }: { onResult?: () => void } = {}): Promise<boolean> {
    page.showLoading({ text: '请稍候' });
    const agreed = await ServerActions.follow(page, followData(companyID, '0')).finally(() => page.hideLoading());
    if (agreed) onResult?.();
    return agreed;
  }

  private static async follow(page: ActionPage, data: JsonMap): Promise<boolean> {
    const reply = await page.fetchRecord(ApiPath.Post.Follow, data, (json) => json, NO_LOGOUT_WRITE);
    if (reply && !reply.ok) void page.toast(reply.text);
    return reply?.ok === true;
  }

  /** Reports an advert tap; nothing is shown, whatever the reply. */
  static async postAdClick(page: ActionPage, id: string, fromWhere: string): Promise<void> {
    // a report only: a 401 here is no reason to log out
    await page.fetchRecord(ApiPath.Post.AdClick, { UserID: BaseConfig.FInterID ?? null, FromWhere: fromWhere, FInterID: id }, (json) => json, NO_LOGOUT);
  }

  static showVipEndDialog(page: ActionPage): void {
    void page.showInfoDialog('您的会员已到期，无法查看该内容', {
      title: '提示',
      confirmText: '立即续费',
      cancelText: '以后再说',
      confirmCallback: () => void page.navigationNameTo('VipWidget'),
      cancelCallback: () => undefined,
    });
  }

  /** Transparent status bar with dark content, for a page with a light top. */
  static setLightStatusBar(page: ActionPage): void {
    page.statusBarStyle = { statusBarColor: 'transparent', statusBarIconBrightness: 'dark' };
    void SystemOverlay.statusBarIcons(true);
  }
}
