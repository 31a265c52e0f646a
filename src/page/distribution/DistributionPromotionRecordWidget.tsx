/*
 * Shows the user's team as a head with totals over a paged list of members. The two parts load
 * independently: the totals come from the profile through `postUserInfo`, the rows from the team
 * request through `members`, so either can fail while the other still shows. Tapping a row opens
 * the consumption page for that member.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { MyTermModel, type MyTermData } from '../../model/MyTermModel';
import type { UserInfoModel } from '../../model/UserInfoModel';
import { pageReplyOf } from '../../utils/PagedSource';
import { ToolBar } from '../../view/ToolBar';
import { XImage } from '../../view/XImage';
import { DistributionList } from './DistributionList';
import { reloadProfile } from './DistributionProfile';
import { parseTime, shortAmount } from './DistributionTexts';
import './Distribution.css';
import './DistributionRows.css';

/**
 * The join time goes through `parseTime`, which cuts "2026-12-01 10:00:00" to "2026-12-01"; the
 * spending goes through `shortAmount`, so 35.5 reads "35.5".
 */
function MemberRow({ member, onTap }: { member: MyTermData; onTap: () => void }) {
  return (
    <div className="jy-dist-member" role="button" onClick={onTap}>
      <span className="jy-dist-member-cell">
        <XImage imagePath={member.HeadPic} width={40} height={40} radius={20} />
      </span>
      <span className="jy-dist-member-cell jy-dist-member-name jy-dist-ellipsis">{member.FName ?? ''}</span>
      <span className="jy-dist-member-cell jy-dist-grey jy-dist-ellipsis">{parseTime(member.SignTime)}</span>
      <span className="jy-dist-member-pay jy-dist-ellipsis">{shortAmount(member.TotalPay)}</span>
      <img className="jy-dist-menu-arrow" src={assetUrl('assets/mine_item_right.png')} alt="" />
    </div>
  );
}

/** The user's team: its size, the commission earned in all, and each member with what they spent. */
export class _DistributionPromotionRecordWidgetState extends StartState {
  /**
   * A failed page shows the error view without a toast. The profile request running beside it
   * still toasts its own failure.
   */
  readonly members = new DistributionList<MyTermData>(
    this,
    async (pageIndex, pageSize) =>
      pageReplyOf(
        await this.fetchRecord(ApiPath.Get.MyTeam, { UserID: BaseConfig.FInterID ?? '', PageSize: pageSize, PageIndex: pageIndex }, MyTermModel.fromJson),
        (page) => page.Data ?? [],
      ),
    { toastFailure: false },
  );
  /**
   * While undefined, the head shows 0 members and 0.00 earned, the same as for a profile that
   * lacks those fields.
   */
  userModel: UserInfoModel | undefined;

  override initState(): void {
    super.initState();
    this.setLightStatusBar();
    // Neither request waits for the other, so rows may appear before or after the totals. The
    // order of these two calls carries no dependency.
    void this.members.source.reload();
    void this.postUserInfo();
  }

  async postUserInfo(): Promise<void> {
    // The overlay covers only the profile request: `reloadProfile` shows it before asking and
    // hides it once the reply is in, whether or not the member list has arrived.
    const profile = await reloadProfile(this, { overlay: true });
    this.update(() => {
      if (profile) this.userModel = profile;
    });
  }

  private openMember(member: MyTermData): void {
    // The consumption page reads only `id`; a member without an `FInterID` is turned into an empty
    // id there and still asked for. `type` is passed along but not used by that page's loading.
    void this.navigationNameTo('DistributionConsumptionDetailsWidget', { arguments: { id: member.FInterID, type: 'getInfo' } });
  }

  buildWidget() {
    const data = this.userModel?.Data;
    // The heading row shares its cell classes with `MemberRow`, so a change to the columns has to
    // be made in both places.
    return (
      <div className="jy-page-column">
        <div className="jy-dist-head jy-dist-team-head">
          <ToolBar title={ToolBar.getTitle('推广记录')} darkStyle={false} />
          <div className="jy-dist-team-label">总推广人数</div>
          <div className="jy-dist-team-number">{data?.TeamNumber ?? '0'}</div>
          <div className="jy-dist-team-total">累计赚取佣金：{data?.TotalFMoney ?? '0.00'}元</div>
        </div>
        <div className="jy-dist-member jy-dist-member-heads">
          <span className="jy-dist-member-cell">头像</span>
          <span className="jy-dist-member-cell">姓名</span>
          <span className="jy-dist-member-cell">加入时间</span>
          <span className="jy-dist-member-pay">累计消费（元）</span>
        </div>
        <div className="jy-dist-band" />
        <div className="jy-dist-list">
          {this.members.view((member, i) => <MemberRow key={i} member={member} onTap={() => this.openMember(member)} />, { empty: 'line' })}
        </div>
      </div>
    );
  }
}

export const DistributionPromotionRecordWidget = new StartWidget('DistributionPromotionRecordWidget', () => new _DistributionPromotionRecordWidgetState());
