/*
 * Loads one job posting by the id in the route's arguments, shows it and lets the user apply.
 * initState starts the load, whose outcome lands in loadState, posting and failureText, and the
 * build draws from these fields. A tap on the foot button runs postToudi, which sends the
 * application and, when its outcome is unknown, reads the posting again to settle it. Whether the
 * user has applied follows from a flag of this visit or from the posting itself.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { loadFailureText, NO_LOGOUT, NO_LOGOUT_WRITE } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { FabuDtModel, type FabuDtModelData } from '../../model/FabuDtModel';
import type { JsonMap } from '../../model/Json';
import { LoadState } from '../../model/LoadState';
import { coordinateOf } from '../../model/NumberText';
import { AddressBar } from '../../view/AddressBar';
import { BottomButtonBar } from '../../view/BottomButtonBar';
import { TagChips } from '../../view/TagChips';
import { ToolBar } from '../../view/ToolBar';
import { XImage } from '../../view/XImage';
import { jobSalary } from '../../utils/JobSalary';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import './RecruitmentDetailsWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

/** The posting of a reply; a success without "Data" cannot be shown. */
function postingOf(json: JsonMap): FabuDtModelData {
  const posting = FabuDtModel.fromJson(json).Data;
  // fetchRecord turns this throw into a failed reply, so the page treats it like other load
  // failures.
  if (!posting) throw new Error('发布数据为空');
  return posting;
}

export class _RecruitmentDetailsWidgetState extends StartState {
  /**
   * Stays empty when the route brings no usable id; initState then loads nothing and loadState
   * remains stateEmpty.
   */
  postingId = '';
  loadState: number = LoadState.stateEmpty;
  /** The server's refusal of the last load; none after a failed exchange (the network view). */
  failureText: string | undefined;
  isRelease = false;
  posting: FabuDtModelData | undefined;
  /** An application is on its way; a tap meanwhile sends nothing. */
  isApplying = false;
  /** The server took an application on this visit, whatever a posting reply still on its way says. */
  applied = false;

  override initState(): void {
    super.initState();
    const args = this.getArgs();
    if (!args || typeof args.id !== 'string' || args.id === '') return;
    this.postingId = args.id;
    // Compared strictly, so a missing or non-boolean value counts as false and keeps the apply
    // bar.
    this.isRelease = args.isRelease === true;
    void this.postFabuDt();
  }

  /**
   * Builds the posting request for both the normal load and the check after a lost application
   * reply, so the two can't drift apart. The kind is fixed here and the route's messageType is not
   * consulted.
   */
  private fetchPosting() {
    return this.fetchRecord(ApiPath.Get.FabuDt, { UserID: BaseConfig.FInterID ?? null, FInterID: this.postingId, MessageType: 'qiye' }, postingOf, NO_LOGOUT);
  }

  /**
   * Also serves as the retry of the error view. It passes through stateLoading to stateLoaded or
   * stateError, and a failure leaves an earlier posting in place.
   */
  async postFabuDt(): Promise<void> {
    this.update(() => (this.loadState = LoadState.stateLoading));
    const reply = await this.fetchPosting();
    // A lost connection arrives as a reply with `ok` false; without a reply object the state is
    // left as it is.
    if (!reply) return;
    if (!reply.ok) {
      this.update(() => {
        this.loadState = LoadState.stateError;
        // The view gets its own wording while the toast takes the reply's text: for a removed
        // posting the toast starts with "(400)" and the view does not.
        this.failureText = loadFailureText(reply);
      });
      void this.toast(reply.text);
      return;
    }
    this.update(() => {
      this.posting = reply.record;
      this.loadState = LoadState.stateLoaded;
    });
  }

  /** Applies once at a time; after a lost reply the posting read again tells whether the server took it. */
  async postToudi(): Promise<void> {
    // No await stands between this test and the assignment, so two quick taps can't both get
    // through.
    if (this.isApplying) return;
    // Set without `update`, since the build doesn't read this field.
    this.isApplying = true;
    try {
      await this.apply();
    } finally {
      // In `finally`, because after a throw the guard would otherwise turn away later taps on this
      // page.
      this.isApplying = false;
    }
  }

  /**
   * An accepted application is marked and announced, a definite refusal is shown with its text,
   * and an unknown outcome is first settled by confirmApplied. The caller's guard covers that
   * check too, as it is awaited here.
   */
  private async apply(): Promise<void> {
    this.showLoading();
    // The JSON is passed through unchanged, because the outcome matters here and not the data.
    const reply = await this.fetchRecord(ApiPath.Post.toudi, { UserID: BaseConfig.FInterID ?? null, FInterID: this.postingId }, (json) => json, NO_LOGOUT_WRITE);
    this.hideLoading();
    if (!reply) return;
    // Only a refusal with a known outcome may be shown as one; after a lost reply the server may
    // well have stored the application.
    if (!reply.ok && !reply.outcomeUnknown) {
      void this.showInfoDialog(reply.text, { title: '提示' });
      return;
    }
    // The extra read happens only when the reply was not ok, as `||` stops at a success.
    const taken = reply.ok || (await this.confirmApplied(reply.text));
    // Nothing is marked in this case, so the button stays enabled for another try.
    if (!taken) return;
    this.update(() => {
      this.applied = true;
      // The posting may still be undefined, since applying is possible while it loads or after its
      // load failed.
      if (this.posting) this.posting.IsToudi = '1';
    });
    void this.showInfoDialog('简历投递成功', { title: '提示' });
  }

  /** Reads the posting again under `text`, shows it and tells whether the server holds the application. */
  private async confirmApplied(text: string): Promise<boolean> {
    const posting = await OutcomeCheck.confirm(this, text, async () => {
      const read = await this.fetchPosting();
      // A failed read gives undefined, which is not the same as a posting with IsToudi '0': that
      // one is a definite no.
      return read?.ok ? read.record : undefined;
    });
    if (!posting) return false;
    // Setting the load state matters when the first load had failed: the page then leaves its
    // error view and shows the posting just read.
    this.update(() => {
      this.posting = posting;
      this.loadState = LoadState.stateLoaded;
    });
    return posting.IsToudi === '1';
  }

  /**
   * Either source is enough: the flag also works while there is no posting, and the posting knows
   * of applications from earlier visits.
   */
  isToudi(): boolean {
    return this.applied || this.posting?.IsToudi === '1';
  }

  /**
   * Missing fields turn into empty strings while the separator stays, so with neither experience
   * nor education the line reads just " · ".
   */
  getHeadWidget(posting: FabuDtModelData) {
    return (
      <div className="jy-job-details-head">
        <div className="jy-job-details-line">
          <span className="jy-job-details-position">{posting.gangwei ?? ''}</span>
          <span className="jy-job-details-salary">{jobSalary(posting.xinziMin, posting.xinziMax)}</span>
        </div>
        <span className="jy-job-details-needs">{(posting.jingyanName ?? '') + ' · ' + (posting.xueliName ?? '')}</span>
      </div>
    );
  }

  /**
   * The whole card is the tap target and passes on only the company's id. Without a head picture
   * the grey placeholder is drawn.
   */
  getAvatarWidget(posting: FabuDtModelData) {
    const open = () => void this.navigationNameTo('CompanyDetailsWidget', { arguments: { id: posting.CompanyID } });
    return (
      <div className="jy-job-details-company" role="button" onClick={open}>
        <XImage imagePath={posting.UserHeadPic ?? 'assets/grey.png'} width={50} height={50} radius={25} />
        <div className="jy-job-details-company-text">
          <span className="jy-job-details-company-name">{(posting.CompanyName ?? '') + '·' + (posting.UserName ?? '')}</span>
          <span className="jy-job-details-company-kind">{(posting.xingzhi ?? '') + ' · ' + (posting.guimo ?? '')}</span>
        </div>
        <img src={assetUrl('assets/list_item_right.png')} width={21} height={21} alt="" />
      </div>
    );
  }

  getPosting(posting: FabuDtModelData) {
    return (
      <div className="jy-job-details-scroll">
        {this.getHeadWidget(posting)}
        <div className="jy-job-details-divider" />
        {this.getAvatarWidget(posting)}
        <div className="jy-job-details-divider" />
        <div className="jy-job-details-welfare">
          <span className="jy-job-details-heading">福利</span>
          <TagChips tags={posting.fulis} large />
        </div>
        <div className="jy-job-details-body">
          <span className="jy-job-details-heading">职位详情</span>
          <div className="jy-job-details-box">
            <span className="jy-job-details-box-title">职责</span>
            <span className="jy-job-details-box-text">{posting.zize ?? ''}</span>
          </div>
          <div className="jy-job-details-box">
            <span className="jy-job-details-box-title">任职要求</span>
            <span className="jy-job-details-box-text">{posting.yaoqiu ?? ''}</span>
          </div>
        </div>
        <div className="jy-job-details-address">
          <AddressBar
            heading="工作地点"
            address={posting.WorkAdress}
            onPhone={() => void this.tellPhone(posting.CompanyPhone)}
            onNavigate={() => this.showPopMenuNavigation(posting.WorkAdress, coordinateOf(posting.WorkWeidu), coordinateOf(posting.WorkJingdu))}
          />
        </div>
      </div>
    );
  }

  /**
   * The posting is drawn through a function so that it isn't built before there is one. `posting!`
   * relies on `empty` being true whenever the posting is missing, so both have to change together.
   */
  getContent() {
    const { posting } = this;
    return (
      <LoadStateView page={this} state={this.loadState} retry={() => void this.postFabuDt()} failureText={this.failureText} empty={this.loadState !== LoadState.stateLoaded || !posting}>
        {() => this.getPosting(posting!)}
      </LoadStateView>
    );
  }

  /**
   * An undefined onTap is what disables the apply button. As isToudi is evaluated during the
   * build, a change to `applied` or IsToudi has to go through `update` to show.
   */
  buildWidget() {
    return (
      <div className="jy-page-column jy-job-details">
        <ToolBar />
        <div className="jy-page-content">{this.getContent()}</div>
        {/* in every load state: an application needs only the posting's id */}
        {this.isRelease ? null : <BottomButtonBar text="投递简历" onTap={this.isToudi() ? undefined : () => void this.postToudi()} />}
      </div>
    );
  }
}

/** One job posting: position, company card, welfare, duties, requirements and place, with "投递简历" at the foot. */
export const RecruitmentDetailsWidget = new StartWidget('RecruitmentDetailsWidget', () => new _RecruitmentDetailsWidgetState());
