/*
 * Runs the form for a job posting, keeping its values as fields on one state object. A tap on a
 * dictionary row loads that list once, then raises a flag that shows the matching picker; OK
 * stores the choice and lowers the flag in one update. For an edit, the first build that has
 * arguments starts loading the posting, whose values land on the same fields. Posting and
 * dictionaries may arrive in either order, so both paths reconcile salary bounds and benefit
 * marks. Submitting checks the edit load, then the fields, and leaves the page only after a good
 * reply.
 */
import { BaseConfig } from '../../BaseConfig';
import { failureTitle, WRITE } from '../../base/RecordReply';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { JOB_TEXTS } from '../../model/TextLimits';
import { DIC_EDUCATION, DIC_EXPERIENCE, DIC_SALARY, DIC_WELFARE } from '../../model/DictionaryIds';
import { dataText } from '../../utils/DataText';
import { DicItem } from '../../tool/DicItem';
import { Dictionaries } from '../../utils/Dictionaries';
import { WriteResend } from '../../utils/WriteResend';
import { ExperiencePicker } from '../../tool/ExperiencePicker';
import { LocationSelectUtil } from '../../tool/LocationSelectUtil';
import { PickerHost, PickerLayer } from '../../tool/PickerLayer';
import { SalarySelectPicker } from '../../tool/SalarySelectPicker';
import { SelectClassesPicker } from '../../tool/SelectClassesPicker';
import { RoundButton } from '../../view/RoundButton';
import { TextEditingController } from '../../view/TextEditingController';
import { ToolBar } from '../../view/ToolBar';
import { markChosen } from '../../tool/DicChoice';
import { FillTextRouteArguments } from '../filltext/FillTextRouteArguments';
import { openFillText } from '../filltext/openFillText';
import { editedPostingId, editLoadAllowsSubmit } from './EditLoad';
import { PostFormState } from './PostFormState';
import { firstRecruitmentGap, getFuliText, getXinziRange, recruitmentDetail, recruitmentRequest, salaryEntry } from './RecruitmentForm';
import { getInputItem, getSelectItem } from './RecruitmentRows';
import './PostForm.css';
import './PostRecruitmentWidget.css';

/**
 * Both unions list field names of the state class, so this[flag] and this[list] are checked at
 * compile time; a new picker needs its names added here.
 */
type PickerFlag = 'isShowExperience' | 'isShowEducation' | 'isShowSalary' | 'isShowWelfare';
type ListField = 'experienceList' | 'educationList' | 'salaryList' | 'welfareList';

/** The job-posting form: a new posting, or an edit of one of the user's own. */
export class _PostRecruitmentWidgetState extends PostFormState {
  isShowExperience = false;
  isShowEducation = false;
  isShowSalary = false;
  isShowWelfare = false;
  /**
   * Follows the typing through onChanged, while gangweiNameController holds the text in the input.
   * Code that sets the job title itself has to set both, as postFabuDt does.
   */
  gangwei: string | undefined;
  experienceItem: DicItem | undefined;
  educationItem: DicItem | undefined;
  /**
   * After an edit load these bounds can exist before salaryList does; openDictionary then replaces
   * them with the matching entries of the list.
   */
  salaryMinItem: DicItem | undefined;
  salaryMaxItem: DicItem | undefined;
  fuliItems: DicItem[] | undefined;
  zize: string | undefined;
  yaoqiu: string | undefined;
  workAdress: string | undefined;
  /**
   * Latitude, with workJingdu as the longitude; pickPlace sets the pair from one chosen place.
   */
  workWeidu: number | undefined;
  workJingdu: number | undefined;
  /**
   * In these four lists undefined means not loaded yet. Once filled, a list is reused for as long
   * as this state object lives.
   */
  experienceList: DicItem[] | undefined;
  educationList: DicItem[] | undefined;
  welfareList: DicItem[] | undefined;
  salaryList: DicItem[] | undefined;
  readonly gangweiNameController = new TextEditingController();
  id: string | undefined;
  private argsRead = false;
  private submitting = false;

  protected override postsJobs(): boolean {
    return true;
  }

  /**
   * Also serves as the reload that postSubmit hands to editLoadAllowsSubmit, so it may run more
   * than once for one form and then overwrites what the fields hold.
   */
  async postFabuDt(): Promise<void> {
    const posting = await this.loadEditedPosting({ UserID: BaseConfig.FInterID ?? null, FInterID: this.id ?? null, MessageType: 'qiye' });
    if (!posting) return;
    // salaryList is still undefined if the salary row has not been opened; the bounds are then
    // matched later, in openDictionary.
    const d = recruitmentDetail(posting, this.salaryList);
    this.update(() => {
      // Set in the same update as the values, so the load never counts as done while the fields
      // still hold the old ones.
      this.editLoad = 'done';
      Object.assign(this, d);
      this.gangweiNameController.text = d.gangwei ?? '';
      if (this.welfareList) markChosen(this.welfareList, d.fuliItems ?? []);
    });
  }

  private async openDictionary(itemParentID: number, list: ListField, flag: PickerFlag): Promise<void> {
    this.hideKeyBoard();
    // A load that gave nothing leaves the field undefined: the picker stays closed and the next
    // tap asks again.
    if (!this[list]) {
      const items = await Dictionaries.load(this, itemParentID);
      this[list] = items;
      // loaded entries stand for what the form already holds: benefits marked, salary bounds with their ids
      if (items && list === 'welfareList') markChosen(items, this.fuliItems ?? []);
      if (items && list === 'salaryList') {
        this.salaryMinItem = salaryEntry(this.salaryMinItem, items);
        this.salaryMaxItem = salaryEntry(this.salaryMaxItem, items);
      }
    }
    if (this[list]) this.update(() => (this[flag] = true));
  }

  private async pickPlace(): Promise<void> {
    const place = await LocationSelectUtil.pickPlace(BaseConfig.latitude, BaseConfig.longitude);
    // Leaving the chooser without a place keeps the earlier address and coordinates together.
    if (!place) return;
    const { lat, lng } = place;
    this.workWeidu = lat;
    this.workJingdu = lng;
    this.showLogToast(`工作地点${lat} ${lng}`);
    this.update(() => (this.workAdress = place.address));
  }

  private async fillText(title: string, field: 'zize' | 'yaoqiu'): Promise<void> {
    // The text page starts from the field's current value and gets that field's own length limit.
    const text = await openFillText(this, new FillTextRouteArguments(title, '请描述工作内容', this[field], JOB_TEXTS[field].max));
    // Only undefined means nothing was returned. An empty text passes this test and clears the
    // field.
    if (text === undefined) return;
    this.update(() => (this[field] = text));
  }

  async postSubmit(): Promise<void> {
    // Nothing is awaited between this test and the line that sets the flag, so a second tap during
    // a send is dropped.
    if (this.submitting) return;
    // Comes before the field check, because an edit whose posting did not load must not be sent
    // even when its fields are filled in. The callback lets the helper start the load again.
    if (!editLoadAllowsSubmit(this, this.editLoad, () => void this.postFabuDt())) return;
    const gap = firstRecruitmentGap(this);
    if (gap) {
      void this.showInfoDialog(gap, { title: '提示' });
      return;
    }
    this.submitting = true;
    // Built once, outside the callback below, so a repeated send carries the same values even if
    // the form has changed meanwhile.
    const data = recruitmentRequest(this, BaseConfig.FInterID);
    const reply = await WriteResend.send(this, () => this.fetchRecord(ApiPath.Post.zhaopinFabu, data, (json) => dataText(json.Data), WRITE));
    // Cleared before the reply is examined, so the form can be submitted again after a missing or
    // refused reply as well.
    this.submitting = false;
    if (!reply) return;
    if (reply.ok) {
      this.showLogToast('showInfo');
      void this.toast(reply.record);
      this.navigationPop();
    } else {
      // The page stays open with its values, ready for another try.
      void this.showInfoDialog(reply.text, { title: failureTitle(reply, '发布失败') });
    }
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse. The same holds for getFuliText.
   */
  getXinziRange(): string | undefined {
    return getXinziRange(this.salaryMinItem, this.salaryMaxItem);
  }

  getFuliText(): string | undefined {
    return getFuliText(this.fuliItems);
  }

  /**
   * The optional step runs inside the same update that hides the picker, so the closed layer and
   * the new value appear together. Cancel passes no step and leaves the value alone.
   */
  private closePicker(flag: PickerFlag, then?: () => void): void {
    this.update(() => {
      this[flag] = false;
      then?.();
    });
  }

  makeExperienceWidget() {
    return (
      <PickerLayer visible={this.isShowExperience}>
        <ExperiencePicker
          title="工作经验"
          list={this.experienceList}
          onTapOk={(item) => this.closePicker('isShowExperience', () => (this.experienceItem = item))}
          onTapCancel={() => this.closePicker('isShowExperience')}
        />
      </PickerLayer>
    );
  }

  makeEducationWidget() {
    return (
      <PickerLayer visible={this.isShowEducation}>
        <ExperiencePicker
          title="学历"
          list={this.educationList}
          onTapOk={(item) => this.closePicker('isShowEducation', () => (this.educationItem = item))}
          onTapCancel={() => this.closePicker('isShowEducation')}
        />
      </PickerLayer>
    );
  }

  makeSalaryWidget() {
    return (
      <PickerLayer visible={this.isShowSalary}>
        <SalarySelectPicker
          title="期望薪资"
          list={this.salaryList}
          onTapOk={([min, max]) =>
            this.closePicker('isShowSalary', () => {
              // Both bounds change in one update, so the row never pairs a new minimum with an old
              // maximum.
              this.salaryMinItem = min;
              this.salaryMaxItem = max;
            })
          }
          onTapCancel={() => this.closePicker('isShowSalary')}
        />
      </PickerLayer>
    );
  }

  makeWelfareWidget() {
    return (
      <PickerLayer visible={this.isShowWelfare}>
        <SelectClassesPicker
          title="福利"
          hint="提示：可多选"
          list_class={this.welfareList}
          onTapOk={(items) => this.closePicker('isShowWelfare', () => (this.fuliItems = items))}
          onTapCancel={() => this.closePicker('isShowWelfare')}
        />
      </PickerLayer>
    );
  }

  buildWidget() {
    const args = this.getArgs();
    // buildWidget runs again after updates, and the load itself ends in one; without argsRead an
    // edit would load again and again. A build without arguments leaves the flag down, so a later
    // build can still read them.
    if (args && !this.argsRead) {
      this.argsRead = true;
      this.id = editedPostingId(args);
      // Without an id this is a new posting and nothing is loaded.
      if (this.id !== undefined) void this.postFabuDt();
    }
    return (
      <PickerHost>
        <div className="jy-post-form">
          <ToolBar />
          <div className="jy-post-form-rows jy-job-form">
            <div className="jy-job-form-heading">填写招聘信息</div>
            {getInputItem('招聘岗位', '请填写', { maxLength: JOB_TEXTS.gangwei.max, controller: this.gangweiNameController, onChanged: (text) => this.update(() => (this.gangwei = text)) })}
            {getSelectItem('工作经验', this.experienceItem?.name, '请选择', { onTap: () => void this.openDictionary(DIC_EXPERIENCE, 'experienceList', 'isShowExperience') })}
            {getSelectItem('学历', this.educationItem?.name, '请选择', { onTap: () => void this.openDictionary(DIC_EDUCATION, 'educationList', 'isShowEducation') })}
            {getSelectItem('薪资范围', this.getXinziRange(), '请选择', { onTap: () => void this.openDictionary(DIC_SALARY, 'salaryList', 'isShowSalary') })}
            {getSelectItem('福利', this.getFuliText(), '请选择', { onTap: () => void this.openDictionary(DIC_WELFARE, 'welfareList', 'isShowWelfare') })}
            {getSelectItem('工作地点', this.workAdress, '请选择', { onTap: () => void this.pickPlace() })}
            {getSelectItem('职位描述', this.zize, '请填写', { onTap: () => void this.fillText('工作职责', 'zize') })}
            {getSelectItem('任职要求', this.yaoqiu, '请填写', { onTap: () => void this.fillText('任职要求', 'yaoqiu') })}
          </div>
          <div className="jy-post-bar">
            <RoundButton text="确认发布" height={45} onTap={() => void this.postSubmit()} />
          </div>
        </div>
        {this.makeExperienceWidget()}
        {this.makeSalaryWidget()}
        {this.makeEducationWidget()}
        {this.makeWelfareWidget()}
      </PickerHost>
    );
  }
}

/**
 * The factory makes a new state object on each call, so values, loaded lists and argsRead start
 * afresh.
 */
export const PostRecruitmentWidget = new StartWidget('PostRecruitmentWidget', () => new _PostRecruitmentWidgetState());
