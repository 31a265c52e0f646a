/*
 * Builds the page on which a user fills in or changes a resume and saves it to the server. Each
 * edit writes a field for display and, outside the work entries, a key of jianliMap, which
 * collects what the save will send. Pickers work through boolean flags: a row tap raises one, the
 * matching layer at the end of buildWidget shows, and its confirm or cancel lowers the flag again.
 * Work entries are edited in place and turned into request data at save time. The save button has
 * a tap handler just while checkSubmit holds, and postUserjianli then checks text lengths before
 * sending.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { WRITE } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { DIC_EDUCATION, DIC_EXPERIENCE, DIC_SALARY } from '../../model/DictionaryIds';
import type { JsonMap } from '../../model/Json';
import { UserInfoModelJianliInfo } from '../../model/UserInfoModel';
import { BirdSelectPicker } from '../../tool/BirdSelectPicker';
import { DicItem } from '../../tool/DicItem';
import { Dictionaries } from '../../utils/Dictionaries';
import { WriteResend } from '../../utils/WriteResend';
import { ExperiencePicker } from '../../tool/ExperiencePicker';
import { GenderSelectPicker } from '../../tool/GenderSelectPicker';
import { LocationSelectUtil } from '../../tool/LocationSelectUtil';
import { PickerHost, PickerLayer } from '../../tool/PickerLayer';
import { SalarySelectPicker } from '../../tool/SalarySelectPicker';
import { SelectAddressPicker } from '../../tool/SelectAddressPicker';
import { RoundButton } from '../../view/RoundButton';
import { TextEditingController } from '../../view/TextEditingController';
import { ToolBar } from '../../view/ToolBar';
import { FillTextRouteArguments } from '../filltext/FillTextRouteArguments';
import { openFillText } from '../filltext/openFillText';
import { regionOf, regionText } from './EditorText';
import { RESUME_TEXTS, WORK_TEXTS } from '../../model/TextLimits';
import { isResumeComplete, resumeTooLong, type ResumeValues } from './ResumeCheck';
import { resumeSalary } from './ResumeText';
import { getDeleteItemWidget, getHeadWidget, getInputItemWidget, getSchoolEnterItemWidget, getSelectItemWidget, getTitleWidget } from './ResumeRows';
import { blankWork, sentWorks, workFromRecord, type WorkEntry } from './WorkEntry';
import './PerfectResumeWidget.css';

/**
 * Names the boolean fields that show a picker layer, so openPicker, closePicker and dateOverlay
 * can take a flag as a parameter and write this[flag] with type checking. A new picker needs its
 * name here, a field of that name in the state, and a layer in buildWidget.
 */
type PickerFlag =
  | 'isShowBird'
  | 'isShowGender'
  | 'isShowSelectAddress'
  | 'isShowExperience'
  | 'isShowSalary'
  | 'isShowEducation'
  | 'isShowEnterSchool'
  | 'isShowGraduationSchool'
  | 'isShowEnter'
  | 'isShowResign';

/** The route argument: a stored resume, or a plain map of one. */
function resumeArgument(value: unknown): UserInfoModelJianliInfo | undefined {
  // An argument that is already a model instance is used as it is, so the editor holds the
  // caller's object and not a copy.
  if (value instanceof UserInfoModelJianliInfo) return value;
  // The null test is needed besides typeof, because typeof null is 'object'. No argument at all
  // also ends here, and the editor then starts empty.
  if (typeof value !== 'object' || value === null) return undefined;
  try {
    return UserInfoModelJianliInfo.fromJson(value);
  } catch (e) {
    // A map that fromJson rejects is logged and treated like a missing resume, so bad data opens
    // an empty editor instead of breaking the page.
    console.log('简历数据无法读取 ' + String(e));
    return undefined;
  }
}

/** The resume editor: personal data, wanted job, education and work entries, saved with the keys edited on this visit. */
export class _PerfectResumeWidgetState extends StartState implements ResumeValues {
  isShowBird = false;
  isShowGender = false;
  isShowSelectAddress = false;
  isShowExperience = false;
  isShowSalary = false;
  isShowEducation = false;
  isShowEnterSchool = false;
  isShowGraduationSchool = false;
  isShowEnter = false;
  isShowResign = false;
  headPicWebSite: string | undefined;
  fName: string | undefined;
  birth: string | undefined;
  sex: string | undefined;
  sheng: string | undefined;
  shi: string | undefined;
  qu: string | undefined;
  adress: string | undefined;
  weidu: number | undefined;
  jingdu: number | undefined;
  workTime: string | undefined;
  youshi: string | undefined;
  gangwei: string | undefined;
  xinziMin: string | undefined;
  xinziMax: string | undefined;
  schoolName: string | undefined;
  xueliName: string | undefined;
  zhuanyeName: string | undefined;
  ruxueTime: string | undefined;
  biyeTime: string | undefined;
  /** The save's key map: "FInterID", "works" (sent as the entries of the moment) and the keys edited on this visit. */
  jianliMap: JsonMap = {};
  /**
   * Without a stored resume the page starts with one blank entry to fill in. That entry counts as
   * incomplete, so the user must either fill it or delete it before the save button works.
   */
  works: WorkEntry[] = [blankWork()];
  /**
   * The entry whose date picker or content page was opened last. The two work date layers are
   * shared by all entries, so their write callbacks find their target through this field.
   */
  currentWork: WorkEntry | undefined;
  salaryList: DicItem[] | undefined;
  experienceList: DicItem[] | undefined;
  educationList: DicItem[] | undefined;
  fNameController!: TextEditingController;
  schoolNameController!: TextEditingController;
  zhuanyeNameController!: TextEditingController;
  gangweiNameController!: TextEditingController;
  jianliInfo: UserInfoModelJianliInfo | undefined;
  /**
   * True while a save is on its way; postUserjianli returns at once when it is set, so a double
   * tap sends one request.
   */
  private saving = false;
  /**
   * Gives each entry object a number by identity, without adding a field to the entry that could
   * end up in the save. Being weak, the map doesn't keep deleted entries alive.
   */
  private readonly entryKeys = new WeakMap<WorkEntry, number>();
  private nextEntryKey = 0;

  constructor() {
    super();
    this.backgroundColor = '#FFFFFF';
  }

  override initState(): void {
    super.initState();
    this.jianliMap.FInterID = BaseConfig.FInterID ?? null;
    // Just a starting value: postUserjianli replaces this key with the current entries when it
    // builds the request, so edits to entries needn't touch the map.
    this.jianliMap.works = [];
    // The controllers must exist before fillFrom runs, since it writes the stored texts into them.
    this.fNameController = new TextEditingController();
    this.schoolNameController = new TextEditingController();
    this.zhuanyeNameController = new TextEditingController();
    this.gangweiNameController = new TextEditingController();
    const record = resumeArgument(this.getArgs()?.jianliInfo);
    if (record) this.fillFrom(record);
  }

  /** Shows a stored resume; nothing of it goes into the key map until edited. */
  private fillFrom(r: UserInfoModelJianliInfo): void {
    this.jianliInfo = r;
    this.headPicWebSite = r.HeadPicWebSite;
    // Input rows show their controller's text, while checkSubmit and the length check read the
    // plain fields. Both are therefore filled from the record, or a visible name would still count
    // as missing.
    this.schoolNameController.text = r.SchoolName ?? '';
    this.zhuanyeNameController.text = r.zhuanyeName ?? '';
    this.gangweiNameController.text = r.gangwei ?? '';
    this.fNameController.text = r.FName ?? '';
    // Assigns every listed field even when the record lacks it, so an absent value becomes
    // undefined and isResumeComplete reports the resume as unfinished.
    Object.assign(this, {
      fName: r.FName,
      birth: r.Birth,
      sex: r.sex,
      sheng: r.sheng,
      shi: r.shi,
      qu: r.qu,
      adress: r.Adress,
      workTime: r.WorkTime,
      youshi: r.youshi,
      gangwei: r.gangwei,
      xinziMin: r.xinziMin,
      xinziMax: r.xinziMax,
      schoolName: r.SchoolName,
      xueliName: r.xueliName,
      zhuanyeName: r.zhuanyeName,
      ruxueTime: r.ruxueTime,
      biyeTime: r.biyeTime,
    });
    // Replaces the blank starting entry. A record without works gives an empty list, which the
    // completeness check accepts, so such a resume can be saved with no work history.
    this.works = (r.works ?? []).map(workFromRecord);
  }

  /**
   * The state implements ResumeValues, so it passes itself as the values to check. buildWidget
   * calls this on each build, which lets the save button follow every edit made through update.
   */
  checkSubmit(): boolean {
    return isResumeComplete(this, this.works);
  }

  async postUserjianli(): Promise<void> {
    if (this.saving) return;
    // Lengths are checked before saving is set, so a refusal leaves the page ready for another
    // try. The message names the first text that is too long.
    const tooLong = resumeTooLong(this, this.works);
    if (tooLong) {
      void this.toast(tooLong);
      return;
    }
    this.saving = true;
    // The copy is made once, before sending: edits made while the request runs don't change it,
    // and a repeated call of the callback below sends the same data. The works key comes after the
    // spread so that it overrides the empty list from initState.
    const data: JsonMap = { ...this.jianliMap, works: sentWorks(this.works) };
    const reply = await WriteResend.send(this, () => this.fetchRecord(ApiPath.Post.UpdateUserjianli, data, (json) => (typeof json.Data === 'string' ? json.Data : ''), WRITE));
    // Cleared before the reply is looked at, so that a refused or absent reply lets the user save
    // again.
    this.saving = false;
    if (!reply) return;
    // On success the server's Data text is shown, or an empty text if Data is no string, and the
    // page closes when the dialog is confirmed. A refusal becomes a toast and leaves the page open
    // with the edits intact.
    if (reply.ok) void this.showInfoDialog(reply.record, { title: '提示', confirmCallback: () => this.navigationPop() });
    else void this.toast(reply.text);
  }

  private openPicker(flag: PickerFlag, entry?: WorkEntry): void {
    this.hideKeyBoard();
    // Set before the layer shows, because the date callbacks write to currentWork. Pickers for the
    // resume itself pass no entry and leave the previous one in place, which does no harm as their
    // callbacks don't read it.
    if (entry) this.currentWork = entry;
    this.update(() => (this[flag] = true));
  }

  private closePicker(flag: PickerFlag, write?: () => void): void {
    // The chosen value is written before update runs, so the redraw that hides the layer already
    // shows it. Cancel passes no write and changes nothing but the flag.
    write?.();
    this.update(() => (this[flag] = false));
  }

  /** Experience and education come from the server's dictionaries, loaded once per visit. */
  private async openDictionary(itemParentID: number, list: 'experienceList' | 'educationList', flag: 'isShowExperience' | 'isShowEducation'): Promise<void> {
    this.hideKeyBoard();
    // A list that is already there skips the request. When loading yields undefined the field
    // stays unset, so the picker doesn't open and the next tap loads again; an empty list, being
    // truthy, does open it.
    this[list] ??= await Dictionaries.load(this, itemParentID);
    if (this[list]) this.update(() => (this[flag] = true));
  }

  private async openSalary(): Promise<void> {
    this.hideKeyBoard();
    this.salaryList ??= await Dictionaries.load(this, DIC_SALARY);
    this.update(() => (this.isShowSalary = true));
  }

  private async pickAddress(): Promise<void> {
    const place = await LocationSelectUtil.pickPlace(BaseConfig.latitude, BaseConfig.longitude);
    // Leaving the map without a choice keeps the old address and coordinates. With a choice, the
    // address and both coordinates change together, so they describe the same spot.
    if (!place) return;
    const { lat, lng } = place;
    this.update(() => {
      this.adress = place.address;
      this.weidu = lat;
      this.jingdu = lng;
      Object.assign(this.jianliMap, { jingdu: lng, weidu: lat, Adress: place.address ?? '' });
    });
  }

  private async editStrengths(): Promise<void> {
    this.hideKeyBoard();
    // The current text goes in as the starting value along with the length limit that
    // resumeTooLong applies later. An undefined result means no new text came back, and the old
    // one stays.
    const text = await openFillText(this, new FillTextRouteArguments('个人优势', '请输入', this.youshi, RESUME_TEXTS.youshi.max));
    this.update(() => {
      if (text !== undefined) this.youshi = text;
      if (this.youshi !== undefined) this.jianliMap.youshi = this.youshi;
    });
  }

  private async editWorkContent(entry: WorkEntry): Promise<void> {
    this.hideKeyBoard();
    this.currentWork = entry;
    const text = await openFillText(this, new FillTextRouteArguments('工作内容', '请描述工作内容', entry.neirong, WORK_TEXTS.neirong.max));
    this.update(() => {
      // Writes to the entry captured by this call and not to currentWork, so the text reaches the
      // right entry whatever was opened in between. The save picks it up through sentWorks.
      if (text !== undefined) entry.neirong = text;
    });
  }

  private uploadHead(): void {
    void this.selectImage((model) => {
      const file = model.Data?.[0];
      if (!file) return;
      this.update(() => {
        // Two values of the uploaded file are used: its web address to display the picture, and
        // its id, which is what the save sends.
        this.headPicWebSite = file.WebSite;
        console.log('headPic ' + file.WebSite);
        this.jianliMap.HeadPicID = file.FInterID ?? null;
      });
    });
  }

  /**
   * The field and the key are passed separately because their spelling can differ: typing a name
   * sets fName on the state but FName in the key map. The row is found by the field, the server
   * value by the key.
   */
  private edit(field: 'fName' | 'gangwei' | 'schoolName' | 'zhuanyeName', key: string, text: string): void {
    this.update(() => {
      this[field] = text;
      this.jianliMap[key] = text;
    });
  }

  /**
   * Returns a number that stays with an entry for the page's lifetime. With entries 0, 1 and 2,
   * deleting the middle one leaves 0 and 2, so React keeps the third entry's inputs; keys taken
   * from the index would hand it the removed entry's elements.
   */
  private entryKey(entry: WorkEntry): number {
    let key = this.entryKeys.get(entry);
    if (key === undefined) {
      key = this.nextEntryKey++;
      this.entryKeys.set(entry, key);
    }
    return key;
  }

  private buildWork(entry: WorkEntry) {
    const key = this.entryKey(entry);
    return (
      <div className="jy-perfect-work" key={key}>
        {getInputItemWidget('公司名称', { maxLength: WORK_TEXTS.CompanyName.max, controller: entry.companyNameController, onChanged: (text) => this.update(() => (entry.CompanyName = text)) })}
        {getSchoolEnterItemWidget('在职时间', entry.zaizhiTime, entry.lizhiTime, {
          left_hint: '入职时间',
          right_hint: '离职时间',
          // Both date rows pass their entry along, since the layer that opens is the same one for
          // all entries.
          onTapLeft: () => this.openPicker('isShowEnter', entry),
          onTapRight: () => this.openPicker('isShowResign', entry),
        })}
        {getInputItemWidget('职位名称', { maxLength: WORK_TEXTS.zhiwei.max, controller: entry.zhiweiNameController, onChanged: (text) => this.update(() => (entry.zhiwei = text)) })}
        {getSelectItemWidget('工作内容', entry.neirong, { onTap: () => void this.editWorkContent(entry) })}
        {getDeleteItemWidget({ onTap: () => this.update(() => (this.works = this.works.filter((w) => w !== entry))) })}
      </div>
    );
  }

  /**
   * Appends a blank entry at the end; update is needed because pushing alone wouldn't redraw. The
   * new entry turns the save button off until its five required values are filled.
   */
  private addLink() {
    return (
      <button type="button" className="jy-perfect-add" onClick={() => this.update(() => this.works.push(blankWork()))}>
        添加
        <img src={assetUrl('assets/item_add.png')} alt="" />
      </button>
    );
  }

  makeBirdWidget() {
    return this.dateOverlay('isShowBird', '出生日期', (date) => {
      this.birth = date;
      this.jianliMap.Birth = date;
    });
  }

  makeSelectAddressWidget() {
    return (
      <PickerLayer visible={this.isShowSelectAddress} key="address">
        <SelectAddressPicker
          title="选择城市"
          onTapOk={(names) =>
            this.closePicker('isShowSelectAddress', () => {
              console.log('onSelectOk ' + names.join(' '));
              // The region fields are set first, because the next line reads them back for the key
              // map. A part that is undefined is sent as an empty string.
              Object.assign(this, regionOf(names));
              Object.assign(this.jianliMap, { sheng: this.sheng ?? '', shi: this.shi ?? '', qu: this.qu ?? '' });
            })
          }
          onTapCancel={() => this.closePicker('isShowSelectAddress')}
        />
      </PickerLayer>
    );
  }

  makeGenderWidget() {
    return (
      <PickerLayer visible={this.isShowGender} key="gender">
        <GenderSelectPicker
          onTapOk={(index) =>
            this.closePicker('isShowGender', () => {
              // Index 0 is 男 and any other index 女; the same word is displayed and saved.
              this.sex = index === 0 ? '男' : '女';
              this.jianliMap.sex = this.sex;
            })
          }
          onTapCancel={() => this.closePicker('isShowGender')}
        />
      </PickerLayer>
    );
  }

  makeExperienceWidget() {
    return this.dictionaryOverlay('isShowExperience', '工作经验', this.experienceList, (item) => {
      this.showLogToast(item.toString());
      // The request gets the dictionary id as a number, while the row shows the item's name. A
      // stored resume fills just the name, so the id is sent only after a new pick.
      this.jianliMap.FirstWork = Number(item.id);
      this.workTime = item.name;
    });
  }

  makeSalaryWidget() {
    return (
      <PickerLayer visible={this.isShowSalary} key="salary">
        <SalarySelectPicker
          title="期望薪资"
          list={this.salaryList}
          onTapOk={([lower, upper]) =>
            this.closePicker('isShowSalary', () => {
              this.xinziMin = lower.name ?? '';
              // Choosing 面议 as the lower end sets both ends to it, whatever the upper column
              // holds. For example 5000 and 8000 are stored as picked, but 面议 and 8000 become 面议
              // and 面议. Both ends are thus filled, as the completeness check demands.
              this.xinziMax = lower.name === '面议' ? '面议' : (upper.name ?? '');
              Object.assign(this.jianliMap, { xinziMin: this.xinziMin, xinziMax: this.xinziMax });
            })
          }
          onTapCancel={() => this.closePicker('isShowSalary')}
        />
      </PickerLayer>
    );
  }

  makeEducationWidget() {
    return this.dictionaryOverlay('isShowEducation', '学历', this.educationList, (item) => {
      this.jianliMap.xueliID = Number(item.id);
      this.xueliName = item.name;
    });
  }

  makeEnterSchoolWidget() {
    return this.dateOverlay('isShowEnterSchool', '入校时间', (date) => {
      this.ruxueTime = date;
      this.jianliMap.ruxueTime = date;
    });
  }

  makeGraduationSchoolWidget() {
    return this.dateOverlay('isShowGraduationSchool', '毕业时间', (date) => {
      this.biyeTime = date;
      this.jianliMap.biyeTime = date;
    });
  }

  makeEnterWidget() {
    return this.dateOverlay('isShowEnter', '入职时间', (date) => {
      this.showLogToast(date);
      // Only the entry is changed, without a key in jianliMap, because sentWorks reads the entries
      // when saving.
      if (this.currentWork) this.currentWork.zaizhiTime = date;
    });
  }

  makeResignWidget() {
    return this.dateOverlay('isShowResign', '离职时间', (date) => {
      if (this.currentWork) this.currentWork.lizhiTime = date;
    });
  }

  /**
   * Shared frame of the five date pickers. The flag decides visibility and doubles as the React
   * key, which keeps the sibling layers apart; the caller's write callback says where the date
   * goes.
   */
  private dateOverlay(flag: PickerFlag, title: string, write: (date: string) => void) {
    return (
      <PickerLayer visible={this[flag]} key={flag}>
        <BirdSelectPicker title={title} onTapOk={(date) => this.closePicker(flag, () => write(date))} onTapCancel={() => this.closePicker(flag)} />
      </PickerLayer>
    );
  }

  /**
   * The counterpart of dateOverlay for lists from the server. The list may still be undefined
   * while the layer is hidden, since openDictionary loads it on the first tap and raises the flag
   * afterwards.
   */
  private dictionaryOverlay(flag: 'isShowExperience' | 'isShowEducation', title: string, list: DicItem[] | undefined, write: (item: DicItem) => void) {
    return (
      <PickerLayer visible={this[flag]} key={flag}>
        <ExperiencePicker title={title} list={list} onTapOk={(item) => this.closePicker(flag, () => write(item))} onTapCancel={() => this.closePicker(flag)} />
      </PickerLayer>
    );
  }

  buildWidget() {
    // When this is false the save button gets no onTap at all, which is how an incomplete resume
    // is kept from being sent; postUserjianli itself doesn't repeat the check.
    const canSave = this.checkSubmit();
    return (
      <PickerHost>
        <div className="jy-perfect-edit">
          <ToolBar title={ToolBar.getTitle('完善简历')} />
          <div className="jy-perfect-edit-rows">
            {getTitleWidget('填写个人信息')}
            {getHeadWidget(this.headPicWebSite, { onTap: () => this.uploadHead() })}
            {getInputItemWidget('姓名', { maxLength: RESUME_TEXTS.FName.max, controller: this.fNameController, onChanged: (text) => this.edit('fName', 'FName', text) })}
            {getSelectItemWidget('出生日期', this.birth, { onTap: () => this.openPicker('isShowBird') })}
            {getSelectItemWidget('性别', this.sex, { onTap: () => this.openPicker('isShowGender') })}
            {getSelectItemWidget('现居住城市', regionText(this.sheng, this.shi, this.qu), { onTap: () => this.openPicker('isShowSelectAddress') })}
            {getSelectItemWidget('选择地址', this.adress, { onTap: () => void this.pickAddress() })}
            {getSelectItemWidget('工作经验', this.workTime, { onTap: () => void this.openDictionary(DIC_EXPERIENCE, 'experienceList', 'isShowExperience') })}
            {getSelectItemWidget('个人优势', this.youshi, { onTap: () => void this.editStrengths() })}
            {getTitleWidget('填写求职岗位')}
            {getInputItemWidget('求职岗位', { maxLength: RESUME_TEXTS.gangwei.max, controller: this.gangweiNameController, onChanged: (text) => this.edit('gangwei', 'gangwei', text) })}
            {getSelectItemWidget('期望薪资', this.xinziMin === undefined ? undefined : resumeSalary(this.xinziMin, this.xinziMax), { onTap: () => void this.openSalary() })}
            {getTitleWidget('填写教育经历')}
            {getInputItemWidget('学校名称', { maxLength: RESUME_TEXTS.SchoolName.max, controller: this.schoolNameController, onChanged: (text) => this.edit('schoolName', 'SchoolName', text) })}
            {getSelectItemWidget('学历', this.xueliName, { onTap: () => void this.openDictionary(DIC_EDUCATION, 'educationList', 'isShowEducation') })}
            {getInputItemWidget('专业名称', { maxLength: RESUME_TEXTS.zhuanyeName.max, controller: this.zhuanyeNameController, onChanged: (text) => this.edit('zhuanyeName', 'zhuanyeName', text) })}
            {getSchoolEnterItemWidget('在校时间', this.ruxueTime, this.biyeTime, {
              left_hint: '入校时间',
              right_hint: '毕业时间',
              onTapLeft: () => this.openPicker('isShowEnterSchool'),
              onTapRight: () => this.openPicker('isShowGraduationSchool'),
            })}
            {getTitleWidget('填写工作经历', { right_widget: this.addLink() })}
            {this.works.map((entry) => this.buildWork(entry))}
          </div>
          <div className="jy-perfect-edit-bar">
            <RoundButton text="确认保存" height={45} onTap={canSave ? () => void this.postUserjianli() : undefined} />
          </div>
        </div>
        {this.makeBirdWidget()}
        {this.makeSelectAddressWidget()}
        {this.makeGenderWidget()}
        {this.makeExperienceWidget()}
        {this.makeSalaryWidget()}
        {this.makeEducationWidget()}
        {this.makeEnterSchoolWidget()}
        {this.makeGraduationSchoolWidget()}
        {this.makeEnterWidget()}
        {this.makeResignWidget()}
      </PickerHost>
    );
  }
}

/**
 * The factory makes a new state for each call, so edited keys and loaded lists aren't carried over
 * from one visit to the next.
 */
export const PerfectResumeWidget = new StartWidget('PerfectResumeWidget', () => new _PerfectResumeWidgetState());
