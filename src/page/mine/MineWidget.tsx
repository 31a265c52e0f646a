/*
 * Runs the profile tab: at start and at each resume it asks for the profile, the unread count and
 * the follow count, and each reply sets its own fields through `update`. The builders draw from
 * those fields, and the identity type in the profile selects the head's layout and the menu rows.
 * The resume switch changes its field before the server answers and restores it if the change
 * fails. Logout must send its request before the login is cleared, because the request carries
 * that login.
 */
import { NO_LOGOUT, WRITE } from '../../base/RecordReply';
import { Button } from 'antd-mobile';
import { BaseConfig } from '../../BaseConfig';
import type { RouteName } from '../../base/RouteNames';
import { StartWidget } from '../../base/StartWidget';
import { TabPageState } from '../../base/TabPageState';
import { ApiPath } from '../../model/ApiPath';
import { MyMessageCountModel } from '../../model/MyMessageCountModel';
import { UserInfoModel } from '../../model/UserInfoModel';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { authHeaders } from '../../utils/SessionHeader';
import { XHttpUtils } from '../../utils/XHttpUtils';
import { XUtil } from '../../utils/XUtil';
import { userTypeBadgeAsset, UserTypeBadge } from '../../view/UserTypeBadge';
import type { MineTabProps } from '../main/TabPageProps';
import { genderCode } from '../../utils/GenderCode';
import { MineHead } from './MineHead';
import { CountBadge, MineMenuRow } from './MineMenuRow';
import { flippedVisibility, headFieldsOf, SEEKER_TYPE } from './MineProfile';
import './MineWidget.css';

/** The "我的" tab: the user's head, the menu of their own things by identity, and logout. */
export class _MineWidgetState extends TabPageState<MineTabProps> {
  /**
   * Undefined until the first successful load; a failed or empty reply leaves the earlier one in
   * place.
   */
  profile: UserInfoModel | undefined;
  /**
   * Kept apart from `profile`, so a later profile without a company or resume does not wipe the
   * picture.
   */
  headPicture: string | undefined;
  headCompanyName: string | undefined;
  /**
   * Empty until a profile arrives. That is not `SEEKER_TYPE`, so the company menu shows meanwhile.
   */
  identityType = '';
  identityTypeName: string | undefined;
  /**
   * Written by the profile load and by the switch; undefined hides the switch.
   */
  resumeVisible: string | undefined;
  /**
   * Has two sources, the shell's props and the tab's own request; `didUpdateWidget` decides when
   * the shell's value wins.
   */
  unreadCount = 0;
  followCount = 0;
  /**
   * Cleared by the first badge picture that fails and not set again here, so badges stay text for
   * the life of this state.
   */
  typeImageUsable = true;
  /** A visibility change is under way; the switch takes no tap until it has answered. */
  private switching = false;

  override initState(): void {
    super.initState();
    this.loadAll();
  }

  override onResume(): void {
    this.loadAll();
  }

  /**
   * The three requests run side by side and may answer in any order, which is harmless to the
   * result because they write different fields.
   */
  private loadAll(): void {
    void this.postUserInfo();
    void this.postMessageCount();
    void this.postattentionCount();
  }

  /** Takes the shell's count when the shell's own count changed; the tab's reply may be newer than an unchanged one. */
  override didUpdateWidget(old: MineTabProps | undefined): void {
    const count = this.props?.count;
    // With 3 before and 3 now, an own count of 2 stays; a change from 3 to 4 is taken. 0 passes
    // too, since just undefined means no count.
    if (count === undefined || count === old?.count || count === this.unreadCount) return;
    this.update(() => (this.unreadCount = count));
  }

  private get data() {
    return this.profile?.Data;
  }

  isSeeker(): boolean {
    return this.identityType === SEEKER_TYPE;
  }

  /** Loads the profile; true once it is shown. A failure is toasted unless `quiet`. */
  async postUserInfo({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    // A 401 to this request leads to the login page; the two counts are asked with `NO_LOGOUT`.
    const reply = await this.fetchRecord(ApiPath.Get.UserInfo, { FInterID: BaseConfig.FInterID ?? null }, UserInfoModel.fromJson);
    if (!reply) return false;
    if (!reply.ok) {
      if (!quiet) void this.toast(reply.text);
      // Changes no field and just asks for a rebuild, so the earlier profile stays on screen.
      this.update(() => {});
      return false;
    }
    const data = reply.record.Data;
    // An accepted reply without data changes nothing and is not toasted, even when `quiet` is
    // false.
    if (!data) return false;
    this.update(() => {
      this.profile = reply.record;
      // `headFieldsOf` reads the old values from `this` and returns a new object before any field
      // is assigned. The outer parentheses are required, since a statement starting with a brace
      // would be parsed as a block.
      ({ headPicture: this.headPicture, headCompanyName: this.headCompanyName, resumeVisible: this.resumeVisible } = headFieldsOf(data, this));
      this.identityType = data.UserIDType ?? '';
      this.identityTypeName = data.UserIDTypeName;
      // Shared configuration, so this load also affects code outside the tab that reads it.
      BaseConfig.showRecruitment = data.AppIsOffice === '1';
    });
    return true;
  }

  /**
   * Failures come back silently as undefined, and the callers then keep the number they have. They
   * must compare with undefined, because 0 is a valid count that clears the badge.
   */
  private async count(path: string): Promise<number | undefined> {
    const reply = await this.fetchRecord(path, { UserID: BaseConfig.FInterID ?? null }, MyMessageCountModel.fromJson, NO_LOGOUT);
    return reply?.ok ? reply.record.Data : undefined;
  }

  async postMessageCount(): Promise<void> {
    const count = await this.count(ApiPath.Get.MyMessageCount);
    if (count !== undefined) this.update(() => (this.unreadCount = count));
  }

  async postattentionCount(): Promise<void> {
    const count = await this.count(ApiPath.Get.MyFollowCount);
    if (count !== undefined) this.update(() => (this.followCount = count));
  }

  /**
   * Flips the visibility at once and tells the server; a refused change flips it back, one of unknown
   * result shows what the profile read again holds. The switch takes no tap until then.
   */
  async postChangeJianli(): Promise<void> {
    if (this.switching) return;
    // Set before the first await, so a second tap cannot slip in between the test and the flag.
    this.switching = true;
    try {
      await this.changeVisibility();
    } finally {
      // In `finally`, because a throw would otherwise leave the switch dead.
      this.switching = false;
    }
  }

  private async changeVisibility(): Promise<void> {
    // Saved ahead of the flip, as the field is overwritten before the request goes out.
    const before = this.resumeVisible;
    const next = flippedVisibility(before);
    this.update(() => (this.resumeVisible = next));
    const reply = await this.fetchRecord(ApiPath.Post.ChangJianli, { FInterID: BaseConfig.FInterID ?? null, IsShow: next }, (json) => json, WRITE);
    if (!reply || reply.ok) return;
    if (!reply.outcomeUnknown) void this.toast(reply.text);
    else if (await OutcomeCheck.confirm(this, reply.text, async () => (await this.postUserInfo({ quiet: true })) || undefined)) return;
    // Reached by a refusal and by a check that gave no result: "1" became "0" and is "1" again.
    this.update(() => (this.resumeVisible = before));
  }

  getGender(): 0 | 1 | undefined {
    return genderCode(this.data?.jianliInfo?.sex);
  }

  /**
   * Not a pure test: a "1" also calls `showLogToast`, and the head asks this at each build once a
   * profile is there.
   */
  isVipEnd(): boolean {
    if (this.data?.IsVipEnd !== '1') return false;
    this.showLogToast('会员到期');
    return true;
  }

  getUserTypeWidget(name: string | undefined) {
    if (name !== undefined) console.log('load img ' + userTypeBadgeAsset(name));
    return <UserTypeBadge name={name} imageUsable={this.typeImageUsable} onImageError={this.onTypeImageError} />;
  }

  /**
   * An arrow field, so `this` still holds when the badge calls it as a plain function.
   */
  private readonly onTypeImageError = (): void => {
    console.log('load img error');
    this.update(() => (this.typeImageUsable = false));
  };

  getHeadWidget() {
    const data = this.data;
    // The profile test comes first, so no membership text without a date appears while loading.
    const vipLine = this.profile && !this.isVipEnd() ? '会员有效期至' + (data?.VipEndDate ?? '') : undefined;
    return (
      <MineHead
        picture={this.headPicture}
        name={data?.FName ?? ''}
        seeker={this.isSeeker()}
        gender={this.getGender()}
        badge={this.getUserTypeWidget(this.identityTypeName)}
        companyName={this.headCompanyName}
        resumeVisible={this.resumeVisible}
        vipLine={vipLine}
        isVipEnd={data?.IsVipEnd}
        bannerWidth={XUtil.getScreenWidget() - 30}
        onSwitch={() => void this.postChangeJianli()}
        onBanner={() => void this.navigationNameTo('VipWidget')}
      />
    );
  }

  /**
   * Returns a tap handler. The arguments are fixed when the row is drawn, so they are as fresh as
   * the last build: after a profile with "16", the rebuilt row passes "16".
   */
  private open(name: RouteName, args?: unknown): () => void {
    return () => void this.navigationNameTo(name, { arguments: args });
  }

  private readonly openResume = async (): Promise<void> => {
    // Read at the tap, not when the row was drawn.
    if (this.data?.jianliInfo) {
      await this.navigationNameTo('ResumeDetailsWidget', { arguments: { is_manager: true } });
      return;
    }
    await this.navigationNameTo('PerfectResumeWidget', { arguments: { jianliInfo: null, isTest: '1' } });
    // Runs after the form page has closed, so a resume just filled in is picked up.
    this.update(() => void this.postUserInfo());
  };

  private readonly openKefu = (): void => {
    const img = this.data?.KefuQrCode;
    // An empty address counts as missing too.
    if (!img) void this.toast('数据加载失败');
    else void this.navigationNameTo('KefuQrCodeWidget', { arguments: { img } });
  };

  readonly logout = (): void => {
    void this.showInfoDialog('你确定要退出吗？', {
      title: '提示',
      cancelCallback: () => {},
      confirmCallback: () => void this.leave(),
    });
  };

  private async leave(): Promise<void> {
    // the server ends the session too; the page neither waits for the reply nor reads it
    void XHttpUtils.request(BaseConfig.url + ApiPath.Post.Logout, { UserID: BaseConfig.FInterID ?? '' }, authHeaders(BaseConfig.url), 'POST');
    // Must come after the request above, whose user id and headers are read from the login that
    // this clears.
    BaseConfig.clearLogin();
    // Awaited so that the cleared login is stored before the login page opens.
    await BaseConfig.saveState();
    // `isPopAll` leaves the login page alone on the stack, so there is no way back into this tab.
    void this.navigationNameTo('LoginWidget', { isPopAll: true });
  }

  private menu() {
    const data = this.data;
    // One flag picks between the paired rows and drops the invitation row for a seeker.
    const seeker = this.isSeeker();
    return (
      <>
        <MineMenuRow icon="assets/menu_item_yue.png" title="余额" right={<span className="jy-mine-grey">{data?.CanMoney ?? '0.00'}</span>} showLine={false} onTap={this.open('DistributorCenterWidget')} />
        <div className="jy-mine-band" />
        {seeker ? (
          <MineMenuRow icon="assets/mine_resume.png" title="简历管理" onTap={() => void this.openResume()} />
        ) : (
          <MineMenuRow icon="assets/mine_company.png" title="资料管理" onTap={this.open('CompanyManagermentWidget')} />
        )}
        {seeker ? (
          <MineMenuRow icon="assets/mine_post.png" title="我的投递" onTap={this.open('MyDeliveryWidget')} />
        ) : (
          <MineMenuRow icon="assets/mine_post.png" title="我的发布" onTap={this.open('MyReleaseWidget', { userType: this.identityType })} />
        )}
        <MineMenuRow icon="assets/mine_attention.png" title="我的关注" right={<CountBadge count={this.followCount} />} onTap={this.open('MyAttentionWidget')} />
        <MineMenuRow icon="assets/mine_msg.png" title="我的通知" right={<CountBadge count={this.unreadCount} />} showLine={false} onTap={this.open('MessageWidget')} />
        <div className="jy-mine-band" />
        <MineMenuRow icon="assets/mine_server.png" title="我的客服" right={<span>可开发票</span>} onTap={this.openKefu} />
        {seeker ? null : (
          <MineMenuRow icon="assets/ic_sharecode.png" title="我的邀请码" right={<span>{data?.yaoqingCode ?? ''}</span>} onTap={this.open('InvitationCodeWidget', { code: data?.yaoqingCode ?? null, url: null })} />
        )}
        <MineMenuRow icon="assets/mine_feedback.png" title="问题反馈" onTap={this.open('FeedbockWidget')} />
      </>
    );
  }

  buildWidget() {
    // Keeps the column tall on a short menu: a screen of 800 with a system height of 24 gives at
    // least 576.
    const minHeight = XUtil.getScreenHeight() - XUtil.getSysStatsHeight() - 200;
    return (
      <div className="jy-page-column">
        {this.getHeadWidget()}
        <div className="jy-mine-scroll">
          <div className="jy-mine-column" style={{ minHeight }}>
            <div className="jy-mine-menu">{this.menu()}</div>
            <Button className="jy-mine-logout" fill="outline" color="primary" onClick={this.logout}>
              退出登陆
            </Button>
          </div>
        </div>
      </div>
    );
  }
}

/** The fifth tab of the tab shell; not a route. */
export const MineWidget = new StartWidget('MineWidget', () => new _MineWidgetState());
