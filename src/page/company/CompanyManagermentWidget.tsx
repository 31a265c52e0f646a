/*
 * Shows a company's profile as a column of rows, lets the user change them, and posts the changes
 * in one save. Loading fills the display fields, while edits go both to those fields and to
 * updateData, so values that were merely loaded stay out of the request, apart from the company
 * name. Rows are edited in place, through a picker layer, on another page or by an upload, and
 * each way ends in an update() that changes the field and its request key together. A user without
 * a company skips the loading step and starts from a geocoded address. Saving checks the fields
 * first, then sends a copy of updateData and closes the page once the success dialog is confirmed.
 */
import { BaseConfig } from '../../BaseConfig';
import { AppTheme } from '../../base/AppTheme';
import { WRITE } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { DIC_NATURE, DIC_SCALE, DIC_WELFARE } from '../../model/DictionaryIds';
import type { JsonMap } from '../../model/Json';
import { COMPANY_TEXTS } from '../../model/TextLimits';
import { UserInfoModel } from '../../model/UserInfoModel';
import { DicItem } from '../../tool/DicItem';
import { ExperiencePicker } from '../../tool/ExperiencePicker';
import { LocationSelectUtil } from '../../tool/LocationSelectUtil';
import { PickerHost, PickerLayer } from '../../tool/PickerLayer';
import { SelectClassesPicker } from '../../tool/SelectClassesPicker';
import { dataText } from '../../utils/DataText';
import { dictionaryItems } from '../../utils/Dictionaries';
import { geocode } from '../../utils/LocationActions';
import { WriteResend } from '../../utils/WriteResend';
import { DividerColumn } from '../../view/DividerColumn';
import { RoundButton } from '../../view/RoundButton';
import { TextEditingController } from '../../view/TextEditingController';
import { ToolBar } from '../../view/ToolBar';
import { FillTextRouteArguments } from '../filltext/FillTextRouteArguments';
import { openFillText } from '../filltext/openFillText';
import { markChosen } from '../../tool/DicChoice';
import { firstMissing, getListText, tagMaps } from './CompanyEditRules';
import { getImageItem, getTitleInfoItem, getTitleItem } from './CompanyRows';
import './CompanyManagermentWidget.css';

/**
 * Reads ids that arrive as text: '2202' becomes 2202. A missing or empty text gives NaN, and
 * trailing letters are ignored, so '2x' would become 2.
 */
const toInt = (text: string | undefined) => Number.parseInt(text ?? '', 10);

/** The company profile editor: twelve rows, four pickers, and one save of what the user changed. */
export class _CompanyManagermentWidgetState extends StartState {
  /**
   * The three typed values are kept beside their controllers: the controller holds what the box
   * shows, and the field is what the state itself keeps. Loading and typing must both write the
   * field, or the two drift apart.
   */
  fName: string | undefined;
  companyName: string | undefined;
  fPhone: string | undefined;
  /** The save's request: "FInterID", "CompanyName" as loaded, and what the user changed. */
  updateData: JsonMap = {};
  /**
   * Created in initState, which runs before the first build, so the rows can rely on all three
   * being there.
   */
  fNameController!: TextEditingController;
  companyNameController!: TextEditingController;
  fPhoneController!: TextEditingController;
  /**
   * The picked or loaded item holds the name for the row and the id. Undefined means no value yet,
   * and the row is then blank.
   */
  guimoItem: DicItem | undefined;
  xingzhiItem: DicItem | undefined;
  address: string | undefined;
  /**
   * Written by setPlace together with the address. They are not filled from a loaded company, so
   * they stay undefined until a place is picked or geocoded.
   */
  weidu: number | undefined;
  jingdu: number | undefined;
  jieshao: string | undefined;
  biaoqianItems: DicItem[] = [];
  fuliItems: DicItem[] = [];
  dtPicUrl: string | undefined;
  headPicUrl: string | undefined;
  /**
   * Holds addresses for display and for the photo page. The save refers to the photos by BodyPicID
   * instead.
   */
  bodyPicUrls: string[] = [];
  showGuimoPicker = false;
  showXingzhiPicker = false;
  showBiaoqianPicker = false;
  showFuliPicker = false;
  /**
   * Undefined means not loaded. For tags and welfare that is also the condition for asking the
   * server, so a loaded list is kept for as long as the page lives.
   */
  biaoqianOptions: DicItem[] | undefined;
  fuliOptions: DicItem[] | undefined;
  xingzhiOptions: DicItem[] | undefined;
  guimoOptions: DicItem[] | undefined;
  /**
   * Kept after loading because the tag request needs the user's FType and UserIDType.
   */
  userInfo: UserInfoModel | undefined;
  /**
   * True from the moment a save is accepted until its last try has ended; it blocks a second save
   * in between.
   */
  private saving = false;

  constructor() {
    super();
    this.backgroundColor = '#FFFFFF';
  }

  /**
   * The controllers come first because postInfo writes into them when the reply arrives. FInterID
   * can be set after the call, since postInfo does not touch updateData before its first await has
   * passed.
   */
  override initState(): void {
    super.initState();
    this.fNameController = new TextEditingController();
    this.companyNameController = new TextEditingController();
    this.fPhoneController = new TextEditingController();
    void this.postInfo();
    this.updateData.FInterID = BaseConfig.FInterID ?? null;
  }

  /**
   * Fills the form from the user record. Without a usable reply the form stays as it is. All
   * fields are set inside one update(), so the page goes from empty to filled in a single step.
   */
  async postInfo(): Promise<void> {
    const reply = await this.fetchRecord(ApiPath.Get.UserInfo, { FInterID: BaseConfig.FInterID ?? null }, UserInfoModel.fromJson);
    if (!reply?.ok) return;
    this.userInfo = reply.record;
    const user = reply.record.Data;
    const company = user?.CompanyInfo;
    // With no company there is nothing to copy into the rows, so the text boxes stay empty and
    // just the address is prepared.
    if (!company) {
      void this.fillPosition();
      return;
    }
    this.update(() => {
      this.headPicUrl = company.HeadPic;
      // the check tests what the box shows: the user's own name
      this.fName = user?.FName;
      this.companyName = company.CompanyName;
      // The one loaded company value that goes straight into the request, so a save without edits
      // still carries the name.
      this.updateData.CompanyName = company.CompanyName ?? null;
      this.fNameController.text = user?.FName ?? '';
      this.showLogToast(company.FName ?? '');
      this.companyNameController.text = company.CompanyName ?? '';
      // Without an id no item is made, and the row stays blank even if a name was sent.
      if (company.guimoID !== undefined) this.guimoItem = new DicItem(company.guimo, toInt(company.guimoID), false);
      if (company.xingzhiID !== undefined) this.xingzhiItem = new DicItem(company.xingzhi, toInt(company.xingzhiID), false);
      this.address = company.Adress;
      this.fPhone = company.FPhone;
      this.fPhoneController.text = company.FPhone ?? '';
      this.jieshao = company.jieshao;
      // Ids become numbers here, because these items are later compared with the dictionary's
      // options when the picker opens.
      this.biaoqianItems = (company.biaoqians ?? []).map((t) => new DicItem(t.DicName, toInt(t.DicID), false));
      this.fuliItems = (company.fulis ?? []).map((t) => new DicItem(t.DicName, toInt(t.DicID), false));
      this.dtPicUrl = company.DtPicWebSite;
      // A photo without an address is kept as an empty string, so the list has as many entries as
      // the record.
      this.bodyPicUrls = (company.BodyPicWebSite ?? []).map((p) => p.WebSite ?? '');
    });
  }

  /** A user without a company starts with the address of the device's position. */
  private fillPosition(): Promise<void> {
    // The position is read from BaseConfig inside the callback, not before the call, so that it is
    // the one in place after the location update.
    return this.updataLocation(() => {
      const { latitude, longitude } = BaseConfig;
      // Tests for undefined and not for falsiness, because 0 is a valid latitude or longitude.
      if (latitude === undefined || longitude === undefined) return;
      void geocode(latitude, longitude).then((model) => {
        const location = model?.result?.location;
        // The address is taken when the status is 0 and a location is present. In any other case
        // the row stays blank and nothing is added to the request.
        if (model?.status !== 0 || !location) {
          console.log('地址转换失败');
          return;
        }
        this.update(() => this.setPlace(model.result?.address, location.lat, location.lng));
      });
    });
  }

  /**
   * Shared by the map pick and the geocoded start, so that the address never goes into the request
   * without its own coordinates. Latitude goes to weidu and longitude to jingdu: a place at 28.01,
   * 120.65 gives weidu 28.01 and jingdu 120.65. Missing parts are sent as null, which replaces
   * those of an earlier place.
   */
  private setPlace(address: string | undefined, lat: number | undefined, lng: number | undefined): void {
    this.address = address;
    this.weidu = lat;
    this.jingdu = lng;
    Object.assign(this.updateData, { jingdu: lng ?? null, weidu: lat ?? null, Adress: address ?? null });
  }

  /**
   * Asks for the tags that suit the user's type. Before the user record is there it returns
   * without calling back. A reply that is not ok calls back with undefined, which leaves the
   * options unloaded, so the next tap on the row asks again.
   */
  postBiaoqianList({ onPostDicList }: { onPostDicList: (items: DicItem[] | undefined) => void }): void {
    const user = this.userInfo?.Data;
    if (!user) return;
    const data = { UserType: user.FType ?? null, UserIDType: user.UserIDType ?? null };
    void this.fetchRecord(ApiPath.Get.Biaoqian, data, (json) => dictionaryItems(json)).then((reply) => {
      if (reply) onPostDicList(reply.ok ? reply.record : undefined);
    });
  }

  getListText(list: readonly DicItem[]): string {
    return getListText(list);
  }

  /**
   * Serves both single-choice rows; the caller passes a matching pair of options field and flag.
   * The picker opens at once, with the list of the previous tap or none, and the new list replaces
   * it on arrival. The request is made at every tap.
   */
  private openWheel(parentId: number, options: 'guimoOptions' | 'xingzhiOptions', flag: 'showGuimoPicker' | 'showXingzhiPicker'): void {
    this.hideKeyBoard();
    void this.postDicList(parentId, { onPostDicList: (items) => this.update(() => (this[options] = items)) });
    this.update(() => (this[flag] = true));
  }

  private openTags(kind: 'biaoqian' | 'fuli'): void {
    // A function and not a value, so the marks follow the choice as it stands when the reply comes
    // in, not as it was at the tap.
    const chosen = () => (kind === 'biaoqian' ? this.biaoqianItems : this.fuliItems);
    const got = (items: DicItem[] | undefined) =>
      this.update(() => {
        // Marks the company's present choice among the options. With 5001 and 5003 chosen, those
        // two open as selected, and confirming after adding 5002 returns all three. An undefined
        // list stays undefined.
        const marked = items && markChosen(items, chosen());
        if (kind === 'biaoqian') this.biaoqianOptions = marked;
        else this.fuliOptions = marked;
      });
    // The list is requested while it is undefined. An empty list counts as loaded, since an empty
    // array is truthy, and is not requested again.
    if (kind === 'biaoqian' && !this.biaoqianOptions) this.postBiaoqianList({ onPostDicList: got });
    if (kind === 'fuli' && !this.fuliOptions) void this.postDicList(DIC_WELFARE, { onPostDicList: got });
    this.hideKeyBoard();
    this.update(() => {
      if (kind === 'biaoqian') this.showBiaoqianPicker = true;
      else this.showFuliPicker = true;
    });
  }

  /**
   * Opens the map at the device's position, not at the company's stored address. Without a picked
   * place the method ends before setPlace, so the address and the request keep their values.
   */
  private async pickAddress(): Promise<void> {
    this.hideKeyBoard();
    console.log('选择地址');
    const place = await LocationSelectUtil.pickPlace(BaseConfig.latitude, BaseConfig.longitude);
    if (!place) return;
    const { lat, lng } = place;
    this.update(() => this.setPlace(place.address, lat, lng));
  }

  private async editIntroduction(): Promise<void> {
    const text = await openFillText(this, new FillTextRouteArguments('介绍', '请输入介绍', this.jieshao, COMPANY_TEXTS.jieshao.max));
    console.log('介绍：' + text);
    // Undefined means the text page saved nothing. An empty string is not undefined, so it would
    // pass and count as an edit.
    if (text === undefined) return;
    this.update(() => {
      this.jieshao = text;
      this.updateData.jieshao = text;
    });
  }

  /**
   * The photo page hands its result over through stored values, which are read after the
   * navigation has finished. Without a list nothing changes. With one, the addresses go to the row
   * and the group id to the request: a list handed over with the id 'g-7' sends BodyPicID 'g-7'.
   */
  private async editPhotos(): Promise<void> {
    await this.navigationNameTo('EditPhotosWidget', { arguments: { list_img: this.bodyPicUrls } });
    const list = await this.getImgList();
    const id = await this.getImgID();
    if (!list) return;
    this.update(() => {
      this.bodyPicUrls = list;
      this.updateData.BodyPicID = id ?? null;
    });
  }

  /**
   * Handles the avatar and the cover alike: the first uploaded file supplies an id for the request
   * and an address for the row. The picture is uploaded at once, but the company refers to it only
   * after the form is saved. A reply without a file changes nothing.
   */
  private uploadPicture(kind: 'head' | 'cover'): void {
    void this.selectImage((model) => {
      const file = model.Data?.[0];
      if (!file) return;
      this.update(() => {
        if (kind === 'head') {
          this.updateData.HeadPicID = file.FInterID ?? null;
          this.headPicUrl = file.WebSite;
          console.log('headPic' + file.WebSite);
        } else {
          this.updateData.DtPicID = file.FInterID ?? null;
          this.dtPicUrl = file.WebSite;
        }
      });
    });
  }

  /**
   * Saves in a fixed order: check the fields, refuse a second run, copy the request, send it with
   * repeats. The check comes before the flag is set, so a missing field does not leave the page
   * blocked. A refused save shows a toast and keeps updateData, so the user can correct a field
   * and save again with the earlier edits included.
   */
  async postUpdateUserCompany(): Promise<void> {
    const missing = firstMissing(this);
    if (missing) {
      void this.showInfoDialog(missing, { title: '提示' });
      return;
    }
    // Test and assignment have no await between them, so two quick taps cannot both get through.
    if (this.saving) return;
    this.saving = true;
    // the body of every try, whatever changes meanwhile
    const data = structuredClone(this.updateData);
    const reply = await WriteResend.send(this, () => this.fetchRecord(ApiPath.Post.UpdateUserCompany, data, (json) => dataText(json.Data), WRITE));
    this.saving = false;
    // No reply at all ends without a message from here.
    if (!reply) return;
    if (reply.ok) void this.showInfoDialog(reply.record, { title: '提示', confirmCallback: () => this.navigationPop() });
    else void this.toast(reply.text);
  }

  /**
   * Wraps each keystroke's work in update(), so a row's callback can assign its field and request
   * key without doing so itself.
   */
  private textRow(title: string, hint: string, maxLength: number, controller: TextEditingController, onText: (text: string) => void) {
    return getTitleInfoItem(title, { controller, hint, maxLength, onChanged: (text) => this.update(() => onText(text)) });
  }

  /**
   * Hides the picker and applies the choice in the same update, so the row shows the new value in
   * the render that removes the layer. Cancel calls it without a second argument, and the choice
   * made in the picker is then dropped.
   */
  private closePicker(flag: 'showGuimoPicker' | 'showXingzhiPicker' | 'showBiaoqianPicker' | 'showFuliPicker', then?: () => void): void {
    this.update(() => {
      this[flag] = false;
      then?.();
    });
  }

  buildWidget() {
    return (
      <PickerHost>
        <div className="jy-page-column">
          <ToolBar title={ToolBar.getTitle('资料管理')} />
          <div className="jy-company-edit-rows">
            <DividerColumn lineColor={AppTheme.lineColor} crossAxisAlignment="stretch">
              {getImageItem('头像', [this.headPicUrl ?? 'assets/avatar.png'], { onTap: () => this.uploadPicture('head') })}
              {this.textRow('个人昵称', '请输入姓名', COMPANY_TEXTS.FName.max, this.fNameController, (text) => {
                // Both writes are needed: the field is what the check before saving tests, and the
                // request key is what gets sent. Typing is what puts FName into the request, since
                // loading does not.
                this.fName = text;
                this.updateData.FName = text;
                console.log('个人昵称 ' + text);
              })}
              {this.textRow('名称', '请输入名称', COMPANY_TEXTS.CompanyName.max, this.companyNameController, (text) => {
                this.companyName = text;
                this.updateData.CompanyName = text;
              })}
              {getTitleItem('规模', this.guimoItem?.name ?? '', { onTap: () => this.openWheel(DIC_SCALE, 'guimoOptions', 'showGuimoPicker') })}
              {getTitleItem('性质', this.xingzhiItem?.name ?? '', { onTap: () => this.openWheel(DIC_NATURE, 'xingzhiOptions', 'showXingzhiPicker') })}
              {getTitleItem('地址', this.address ?? '', { onTap: () => void this.pickAddress() })}
              {this.textRow('联系电话', '请输入', COMPANY_TEXTS.FPhone.max, this.fPhoneController, (text) => {
                // A loaded phone number is left out of the request until this callback runs, even
                // if the user then types the same number again.
                this.fPhone = text;
                this.updateData.FPhone = text;
              })}
              {getTitleItem('介绍', this.jieshao ?? '', { onTap: () => void this.editIntroduction() })}
              {getTitleItem('标签', getListText(this.biaoqianItems), { onTap: () => this.openTags('biaoqian') })}
              {getTitleItem('福利', getListText(this.fuliItems), { onTap: () => this.openTags('fuli') })}
              {getImageItem('详情封面', this.dtPicUrl ? [this.dtPicUrl] : [], { onTap: () => this.uploadPicture('cover') })}
              {getImageItem('照片', this.bodyPicUrls, { onTap: () => void this.editPhotos() })}
            </DividerColumn>
          </div>
          <div className="jy-company-edit-bar">
            <RoundButton text="确认保存" height={45} onTap={() => void this.postUpdateUserCompany()} />
          </div>
        </div>
        <PickerLayer visible={this.showBiaoqianPicker}>
          <SelectClassesPicker
            title="标签"
            hint="提示：可多选"
            list_class={this.biaoqianOptions}
            onTapOk={(items) =>
              this.closePicker('showBiaoqianPicker', () => {
                // The confirmed items are the complete choice and replace the old list, so tags
                // that were deselected disappear from both the row and the request.
                this.biaoqianItems = items;
                this.updateData.biaoqians = tagMaps(items);
              })
            }
            onTapCancel={() => this.closePicker('showBiaoqianPicker')}
          />
        </PickerLayer>
        <PickerLayer visible={this.showFuliPicker}>
          <SelectClassesPicker
            title="福利"
            hint="提示：可多选"
            list_class={this.fuliOptions}
            onTapOk={(items) =>
              this.closePicker('showFuliPicker', () => {
                // Confirming with nothing selected stores an empty list, which differs from
                // cancelling: the key fulis is then part of the request.
                this.fuliItems = items;
                this.updateData.fulis = tagMaps(items);
              })
            }
            onTapCancel={() => this.closePicker('showFuliPicker')}
          />
        </PickerLayer>
        <PickerLayer visible={this.showGuimoPicker}>
          <ExperiencePicker
            title="规模"
            list={this.guimoOptions}
            onTapOk={(item) =>
              this.closePicker('showGuimoPicker', () => {
                // Number() makes sure the id goes out as a number, such as 2201, while the item
                // itself is kept for the name in the row.
                this.updateData.guimoID = Number(item.id);
                this.guimoItem = item;
              })
            }
            onTapCancel={() => this.closePicker('showGuimoPicker')}
          />
        </PickerLayer>
        <PickerLayer visible={this.showXingzhiPicker}>
          <ExperiencePicker
            title="性质"
            list={this.xingzhiOptions}
            onTapOk={(item) =>
              this.closePicker('showXingzhiPicker', () => {
                // Same rule as for the scale: the id goes to the request, and the item to the row.
                this.updateData.xingzhiID = Number(item.id);
                this.xingzhiItem = item;
              })
            }
            onTapCancel={() => this.closePicker('showXingzhiPicker')}
          />
        </PickerLayer>
      </PickerHost>
    );
  }
}

/**
 * The factory builds a new state on each call, so updateData and the loaded options are not shared
 * between two openings of the page.
 */
export const CompanyManagermentWidget = new StartWidget('CompanyManagermentWidget', () => new _CompanyManagermentWidgetState());
