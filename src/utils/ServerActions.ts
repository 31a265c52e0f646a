import { BaseConfig } from '../BaseConfig';
import type { ActionPage } from '../base/ActionPage';
import { NO_LOGOUT, NO_LOGOUT_WRITE, type RecordReply } from '../base/RecordReply';
import { SystemOverlay } from '../base/SystemOverlay';
import type { JsonMap } from '../model/Json';
import { ApiPath } from '../model/ApiPath';
import { OutcomeCheck } from './OutcomeCheck';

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
  /** Follows a company. A refusal is toasted; a reply of unknown outcome is the caller's to confirm. */
  static async starCompany(page: ActionPage, companyID: string): Promise<RecordReply<JsonMap> | undefined> {
    return ServerActions.follow(page, followData(companyID, '1'));
  }

  /** Unfollows a company under "请稍候"; `onResult` runs once the server agreed. As `starCompany` otherwise. */
  static async unstarCompany(page: ActionPage, companyID: string, { onResult }: { onResult?: () => void } = {}): Promise<RecordReply<JsonMap> | undefined> {
    page.showLoading({ text: '请稍候' });
    const reply = await ServerActions.follow(page, followData(companyID, '0')).finally(() => page.hideLoading());
    if (reply?.ok) onResult?.();
    return reply;
  }

  /**
   * Follows or unfollows and answers whether the company is followed now: `follow` once the server
   * agreed, the other after its refusal (toasted); after a lost reply what `readFollowing` learns from
   * the server (`OutcomeCheck`). None when that stays unknown or the page left.
   */
  static async setFollow(page: ActionPage, companyID: string, follow: boolean, readFollowing: () => Promise<boolean | undefined>): Promise<boolean | undefined> {
    const reply = follow ? await ServerActions.starCompany(page, companyID) : await ServerActions.unstarCompany(page, companyID);
    if (!reply) return undefined;
    if (reply.ok) return follow;
    return reply.outcomeUnknown ? OutcomeCheck.confirm(page, reply.text, readFollowing) : !follow;
  }

  /** Pages with a follow control's tap under way. */
  private static readonly flipping = new WeakSet<ActionPage>();

  /**
   * A follow control's tap: shows the flipped state at once, then what the server holds
   * (`setFollow`); the flipped state stays when that is unknown. A tap while one is under way,
   * its check included, sends nothing.
   */
  static async flipFollow(page: ActionPage, companyID: string, control: { get: () => boolean; set: (followed: boolean) => void }, readFollowing: () => Promise<boolean | undefined>): Promise<void> {
    if (ServerActions.flipping.has(page)) return;
    ServerActions.flipping.add(page);
    const tapped = !control.get();
    control.set(tapped);
    try {
      control.set((await ServerActions.setFollow(page, companyID, tapped, readFollowing)) ?? tapped);
    } finally {
      ServerActions.flipping.delete(page);
    }
  }

  private static async follow(page: ActionPage, data: JsonMap): Promise<RecordReply<JsonMap> | undefined> {
    const reply = await page.fetchRecord(ApiPath.Post.Follow, data, (json) => json, NO_LOGOUT_WRITE);
    if (reply && !reply.ok && !reply.outcomeUnknown) void page.toast(reply.text);
    return reply;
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
