/*
 * Shows one resume in full and picks its source once, when the page starts: a string `id` among
 * the route arguments asks for that posting, otherwise the user's own resume is loaded. Both loads
 * fill the same `resume` and `loadState` fields, so the views below need not know where the data
 * came from. Each load goes from loading to loaded, empty or error, and `getContent` hands those
 * states to `LoadStateView`, whose retry repeats the load the page began with. The bottom button
 * follows the same split: edit one's own resume, or call the other person.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { loadFailureText, NO_LOGOUT, type RecordReply } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { FabuDtModel } from '../../model/FabuDtModel';
import { LoadState } from '../../model/LoadState';
import { UserInfoModel, type UserInfoModelJianliInfo } from '../../model/UserInfoModel';
import { BottomButtonBar } from '../../view/BottomButtonBar';
import { ToolBar } from '../../view/ToolBar';
import { XImage } from '../../view/XImage';
import { ageOf, genderIcon, periodText, resumeOfPosting, resumeSalary } from './ResumeText';
import './ResumeDetailsWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

export class _ResumeDetailsWidgetState extends StartState {
  loadState: number = LoadState.stateEmpty;
  /** The server's refusal of the last load; none after a failed exchange (the network view). */
  failureText: string | undefined;
  /**
   * Set only for the user's own resume; `onResume` reads it to decide whether to load again.
   */
  isOwnResume = false;
  /**
   * Chooses the title, the button's text and the button's action. It starts true and turns false
   * once a posting id is found.
   */
  isManager = true;
  /**
   * The posting being shown. It stays undefined for the own resume, and `retry` relies on that to
   * choose the request.
   */
  resumeId: string | undefined;
  resume: UserInfoModelJianliInfo | undefined;

  override initState(): void {
    super.initState();
    // Only a string counts as an id. No arguments, or an id of another type, leads to the own
    // resume.
    const id = this.getArgs()?.id;
    if (typeof id === 'string') {
      this.resumeId = id;
      this.isManager = false;
      void this.postJianliDt(id);
    } else {
      this.isOwnResume = true;
      void this.postUserInfo();
    }
  }

  /** Back from the resume editor: the own resume again. */
  override onResume(): void {
    // A posting's resume is not asked for again on return; only the own one can have been changed
    // in the editor this page opens.
    if (this.isOwnResume) void this.postUserInfo();
  }

  /**
   * Loads the own resume, which sits inside the user record as `jianliInfo`. A successful reply
   * without that part is the empty state, not an error.
   */
  async postUserInfo(): Promise<void> {
    this.update(() => (this.loadState = LoadState.stateLoading));
    const reply = await this.fetchRecord(ApiPath.Get.UserInfo, { FInterID: BaseConfig.FInterID ?? null }, (json) => UserInfoModel.fromJson(json).Data?.jianliInfo, NO_LOGOUT);
    // Without a reply object nothing is written, so `loadState` stays as it was set above.
    if (!reply) return;
    if (!reply.ok) {
      this.loadFailed(reply);
      return;
    }
    this.update(() => {
      this.resume = reply.record;
      this.loadState = reply.record ? LoadState.stateLoaded : LoadState.stateEmpty;
    });
  }

  /**
   * Loads a posting by id and converts it into the resume type that the own resume has. The viewer
   * goes along as `UserID`, while `FInterID` here carries the posting's id, unlike in
   * `postUserInfo`, where it is the user's.
   */
  async postJianliDt(id: string): Promise<void> {
    this.update(() => (this.loadState = LoadState.stateLoading));
    const reply = await this.fetchRecord(ApiPath.Get.FabuDt, { UserID: BaseConfig.FInterID ?? null, FInterID: id, MessageType: 'jianli' }, (json) => FabuDtModel.fromJson(json).Data, NO_LOGOUT);
    if (!reply) return;
    if (!reply.ok) {
      this.loadFailed(reply);
      return;
    }
    const data = reply.record;
    this.update(() => {
      // An absent record stays undefined instead of reaching `resumeOfPosting`, which reads its
      // fields at once.
      this.resume = data && resumeOfPosting(data);
      this.loadState = data ? LoadState.stateLoaded : LoadState.stateEmpty;
    });
  }

  /**
   * Shared end of both loads when the server refuses or the exchange fails. `resume` is left
   * alone, so after a failed reload it still holds the earlier record although the state is error.
   */
  private loadFailed(reply: RecordReply<unknown> & { ok: false }): void {
    this.update(() => {
      this.loadState = LoadState.stateError;
      this.failureText = loadFailureText(reply);
    });
    void this.toast(reply.text);
  }

  /**
   * Repeats the load that `initState` chose, told apart by `resumeId` alone.
   */
  retry(): void {
    if (this.resumeId === undefined) void this.postUserInfo();
    else void this.postJianliDt(this.resumeId);
  }

  /**
   * The button is drawn in each load state, so `resume` may still be undefined here. The editor
   * then receives `jianliInfo` undefined, and the call gets no number.
   */
  onTapButton(): void {
    // `||` rather than `??` turns an empty phone text into undefined too, so both cases reach
    // `tellPhone` alike.
    if (this.isManager) void this.navigationNameTo('PerfectResumeWidget', { arguments: { jianliInfo: this.resume } });
    else void this.tellPhone(this.resume?.phone || undefined);
  }

  getHeadInfoWidget(resume: UserInfoModelJianliInfo) {
    console.log('获取头像' + JSON.stringify(resume.toJson()));
    // Computed at each build against the current date: a birth of 1990-05 gives 34 on 2025-04-30
    // and 35 from 2025-05-01. An unreadable birth gives undefined and drops the age from the line.
    const age = ageOf(resume.Birth, new Date());
    // The badge number may be 0, for "男", so the check below compares with undefined; a plain
    // truth test would hide that badge.
    const gender = genderIcon(resume.sex);
    return (
      <div className="jy-resume-head">
        <div className="jy-resume-head-text">
          <span className="jy-resume-name">{resume.FName ?? ''}</span>
          <div className="jy-resume-facts">
            <span>{resume.WorkTime ?? '未知'}</span>
            <span>{resume.xueliName ?? ''}</span>
            {age === undefined ? null : <span>{age + '岁'}</span>}
          </div>
        </div>
        <div className="jy-resume-photo">
          <XImage imagePath={resume.HeadPicWebSite ?? 'assets/grey.png'} width={65} height={65} radius={32.5} />
          {gender === undefined ? null : <img className="jy-resume-gender" src={assetUrl(`assets/ic_gender_${gender}.png`)} width={18} height={18} alt="" />}
        </div>
      </div>
    );
  }

  /**
   * Equal ends show one amount, so 5000 and 5000 read "5000", while 5000 and 8000 read
   * "5000-8000".
   */
  getPositionWidget(resume: UserInfoModelJianliInfo) {
    return (
      <>
        <span className="jy-resume-section">求职岗位</span>
        <div className="jy-resume-row">
          <span className="jy-resume-item">{resume.gangwei ?? ''}</span>
          <span className="jy-resume-salary">{resumeSalary(resume.xinziMin, resume.xinziMax)}</span>
        </div>
      </>
    );
  }

  /**
   * Dates change their separators: 2015-09 and 2019-06 read "2015.09-2019.06". A missing date
   * leaves its side of the dash blank.
   */
  getEducationWidget(resume: UserInfoModelJianliInfo) {
    return (
      <>
        <span className="jy-resume-section">教育经历</span>
        <div className="jy-resume-row">
          <span className="jy-resume-item jy-resume-ellipsis">{resume.SchoolName ?? ''}</span>
          <span className="jy-resume-period">{periodText(resume.ruxueTime, resume.biyeTime)}</span>
        </div>
        <span className="jy-resume-grey">{(resume.zhuanyeName ?? '') + ' · ' + (resume.xueliName ?? '')}</span>
      </>
    );
  }

  /**
   * A resume without works shows the heading alone. The index serves as key because the entries
   * carry no id of their own, and this page replaces the list whole instead of editing it.
   */
  getWorkExperenceWidget(resume: UserInfoModelJianliInfo) {
    return (
      <>
        <span className="jy-resume-section">工作经历</span>
        {(resume.works ?? []).map((work, i) => (
          <div key={i} className="jy-resume-work">
            <div className="jy-resume-row">
              <span className="jy-resume-item jy-resume-ellipsis">{work.CompanyName ?? ''}</span>
              <span className="jy-resume-period">{periodText(work.zaizhiTime, work.lizhiTime)}</span>
            </div>
            <span className="jy-resume-section">{work.zhiwei ?? ''}</span>
            <span className="jy-resume-grey">{work.neirong ?? ''}</span>
          </div>
        ))}
      </>
    );
  }

  /**
   * The content is passed as a function, so `resume!` is read only when the view calls it. `empty`
   * holds in each state but loaded, and also when loaded without a resume.
   */
  getContent() {
    const { resume } = this;
    return (
      <LoadStateView page={this} state={this.loadState} retry={() => this.retry()} failureText={this.failureText} empty={this.loadState !== LoadState.stateLoaded || !resume}>
        {() => this.resumeView(resume!)}
      </LoadStateView>
    );
  }

  /**
   * Takes the resume as a parameter already known to be present, so the section builders need to
   * handle missing fields only.
   */
  private resumeView(resume: NonNullable<typeof this.resume>) {
    return (
      <div className="jy-resume-scroll">
        {this.getHeadInfoWidget(resume)}
        <div className="jy-resume-divider" />
        <span className="jy-resume-section">个人优势</span>
        <span className="jy-resume-grey">{resume.youshi ?? ''}</span>
        <div className="jy-resume-divider" />
        {this.getPositionWidget(resume)}
        <div className="jy-resume-divider" />
        {this.getEducationWidget(resume)}
        <div className="jy-resume-divider" />
        {this.getWorkExperenceWidget(resume)}
      </div>
    );
  }

  /**
   * The title and the button depend on `isManager`, not on the load, so they are right from the
   * first build on.
   */
  buildWidget() {
    return (
      <div className="jy-page-column jy-resume-details">
        <ToolBar title={ToolBar.getTitle(this.isManager ? '简历管理' : '个人简历')} />
        <div className="jy-page-content">{this.getContent()}</div>
        <BottomButtonBar text={this.isManager ? '简历编辑' : '立即联系'} onTap={() => this.onTapButton()} />
      </div>
    );
  }
}

/** A resume in full: the user's own to manage, or another person's to contact. */
export const ResumeDetailsWidget = new StartWidget('ResumeDetailsWidget', () => new _ResumeDetailsWidgetState());
