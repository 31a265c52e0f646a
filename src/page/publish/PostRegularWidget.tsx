/*
 * Keeps the values of one posting form in the fields of a single state object, which the inputs,
 * the pickers, the position lookup and the edit load write and the checks and the request builder
 * read back. As the page opens, the position lookup may fill in the place, while the first build
 * that sees route arguments may start loading a stored posting. A submit is one chain: the
 * edit-load guard, the form checks, local copies of web photos, the upload that yields `picID`,
 * then the posting request. A step that fails ends the chain and leaves the entered values in
 * place for another try.
 */
import { BaseConfig } from '../../BaseConfig';
import { AppTheme } from '../../base/AppTheme';
import { DialogRoute } from '../../base/DialogRoute';
import { failureTitle, WRITE } from '../../base/RecordReply';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { POSTING_TEXTS } from '../../model/TextLimits';
import { dataText } from '../../utils/DataText';
import { ClassSelect2Picker } from '../../tool/ClassSelect2Picker';
import { DicItem } from '../../tool/DicItem';
import { ExperiencePicker } from '../../tool/ExperiencePicker';
import { LocationSelectUtil } from '../../tool/LocationSelectUtil';
import { PickerHost, PickerLayer } from '../../tool/PickerLayer';
import { PriceInputPicker } from '../../tool/PriceInputPicker';
import { uploadPictures } from '../../utils/ImageActions';
import { geocode } from '../../utils/LocationActions';
import { appendPhotos, copyWebPhotos, DOWNLOAD_FAILED, takePhoto } from '../../utils/PhotoForm';
import { WriteResend } from '../../utils/WriteResend';
import { XUtil } from '../../utils/XUtil';
import { AddPicWidget } from '../../view/AddPicWidget';
import { RoundButton } from '../../view/RoundButton';
import { TextEditingController } from '../../view/TextEditingController';
import { ToolBar } from '../../view/ToolBar';
import { editedPostingId, editLoadAllowsSubmit } from './EditLoad';
import { FormTextArea, FormTextField } from './FormFields';
import { PostFormState } from './PostFormState';
import { firstRegularGap, regularDetail, regularRequest } from './RegularForm';
import { getAddressItem, getSelectItem } from './RegularRows';
import './PostForm.css';

/** The supply-and-demand form: a new posting, or an edit of one of the user's own. */
export class _PostRegularWidgetState extends PostFormState {
  imgList: string[] = [];
  /**
   * Each text is held twice: this field is what the checks and the request read, the controller is
   * what the input shows. Code that sets a text must write both, as the edit load does.
   */
  fName = '';
  viewAdress = '';
  body = '';
  jiage = '';
  topType: DicItem | undefined;
  secType: DicItem | undefined;
  adress: string | undefined = '';
  /**
   * Coordinates are optional: the form checks do not ask for them, and an unset one is sent as
   * null.
   */
  weidu: number | undefined;
  jingdu: number | undefined;
  picID = '';
  /** The photo list `picID` was uploaded for. */
  private uploadedPhotos: string | undefined;
  /**
   * Index into `fTypeNames`, also sent as the type's id. 0 is a real choice, so test for
   * undefined, not for falsiness.
   */
  fType: number | undefined;
  /**
   * The order is part of the request: 供应 is 0 and 需求 is 1, and an edit load accepts just these two
   * numbers.
   */
  readonly fTypeNames = ['供应', '需求'];
  isShowPrice = false;
  isShowFType = false;
  /** The supply-or-demand sheet's two items, made for each showing. */
  fTypeItems: DicItem[] = [];
  /**
   * Undefined for a new posting, which sends a null FInterID.
   */
  fabuID: string | undefined;
  readonly fNameController = new TextEditingController();
  readonly bodyController = new TextEditingController();
  readonly viewAdressController = new TextEditingController();
  /** The place came from the edited posting or the user's pick; the position lookup keeps off it. */
  placeChosen = false;
  /** The route arguments were read; an edit loads once. */
  private argsRead = false;
  /** A submit is under way, from the checks to the posting's reply. */
  private submitting = false;

  override initState(): void {
    // `prefill` reads the position from BaseConfig, so it is handed over as a callback instead of
    // being called right here.
    super.initState();
    void this.updataLocation(() => void this.prefill());
  }

  /** The address of the device's position, for a form whose place is not chosen yet. */
  private async prefill(): Promise<void> {
    const { latitude, longitude } = BaseConfig;
    // Compared with undefined so that a coordinate of 0 still counts as a position.
    if (latitude === undefined || longitude === undefined) return;
    const model = await geocode(latitude, longitude);
    const location = model?.result?.location;
    // A missing model gives undefined here, which differs from 0, so a failed lookup ends in the
    // same message as a refused one.
    if (model?.status !== 0 || !location) {
      this.showLogToast('地址转换失败');
      return;
    }
    // Tested after the await, because the user may pick a place or the edit load may finish while
    // the lookup runs; an earlier test would let the late reply overwrite that place.
    if (this.placeChosen) return;
    this.update(() => this.setPlace(model.result?.address, location.lat, location.lng));
  }

  /**
   * Sets address and coordinates together so they describe the same place. It does not redraw by
   * itself; callers wrap it in `update`.
   */
  private setPlace(address: string | undefined, lat: number | undefined, lng: number | undefined): void {
    this.adress = address;
    this.weidu = lat;
    this.jingdu = lng;
  }

  async postFabuDt(): Promise<void> {
    // The coordinates sent here are the selected position in BaseConfig, not the form's own place,
    // which the reply has yet to fill.
    const data = { UserID: BaseConfig.FInterID ?? null, FInterID: this.fabuID ?? null, MessageType: 'common', jingdu: BaseConfig.select_lng ?? null, weidu: BaseConfig.select_lat ?? null };
    const posting = await this.loadEditedPosting(data);
    if (!posting) return;
    const d = regularDetail(posting);
    this.update(() => {
      this.editLoad = 'done';
      this.fName = d.fName;
      this.fNameController.text = d.fName;
      this.body = d.body;
      this.bodyController.text = d.body;
      this.viewAdress = d.viewAdress;
      this.viewAdressController.text = d.viewAdress;
      // Set even when the stored posting has no coordinates, so a position lookup that answers
      // later cannot put the device's address into an edited posting.
      this.placeChosen = true;
      this.setPlace(d.adress, d.weidu, d.jingdu);
      this.fType = d.fType;
      this.jiage = d.jiage;
      this.topType = d.topType;
      this.secType = d.secType;
    });
    // Not awaited: the texts and choices show at once and the photos are appended afterwards.
    void this.updateImgs(d.photos);
  }

  /** Appends the photos, server photos as local copies; one that could not be copied stays as its address and is reported. */
  async updateImgs(list: readonly string[]): Promise<void> {
    await appendPhotos(this, list);
  }

  /**
   * Checks the form and uploads every photo as a new group; `onDone` runs once `picID` holds it.
   * Photos unchanged since the last upload keep their group, so a repeated submit stays the same request.
   */
  async postSubmit(onDone: () => Promise<void>): Promise<void> {
    // The checks need no network, so an incomplete form is turned back before anything is copied
    // or uploaded.
    const gap = firstRegularGap(this);
    if (gap) {
      void this.showInfoDialog(gap, { title: '提示' });
      return;
    }
    if (!(await copyWebPhotos(this, DOWNLOAD_FAILED + '，请删除后重新添加'))) return;
    // Serialized after the copying, so the text describes the very list handed to the upload.
    // Order counts: the same two photos swapped give a different text and a new group.
    const photos = JSON.stringify(this.imgList);
    // The first submit finds undefined and uploads. If the posting request then fails and the user
    // taps again with the same photos, the texts match and `picID` is reused.
    if (photos !== this.uploadedPhotos) {
      const model = await uploadPictures(this, this.imgList);
      const group = model?.Data?.[0]?.FInterID;
      // Leaves `picID` and `uploadedPhotos` as they were, so the next submit uploads again.
      if (!group) return;
      this.picID = group;
      // Recorded only once the group is known; set earlier, a failed upload would count as done
      // and the next submit would send an old or empty `picID`.
      this.uploadedPhotos = photos;
    }
    await onDone();
  }

  async postFroms(): Promise<void> {
    this.showLoading({ text: '提交中' });
    // Built once, outside the closure below, so a repeated call of that closure sends the same
    // values even if a field has changed meanwhile.
    const data = regularRequest(this, BaseConfig.FInterID);
    const reply = await WriteResend.send(this, () => this.fetchRecord(ApiPath.Post.CommonFabu, data, (json) => dataText(json.Data), WRITE));
    // Comes before the reply is examined, so the loading display goes away on success, refusal and
    // a missing reply alike.
    this.hideLoading();
    if (!reply) return;
    if (reply.ok) {
      void this.toast(reply.record);
      // Only success closes the page; after a refusal the form stays open with its values and
      // uploaded group.
      this.navigationPop();
    } else {
      void this.showInfoDialog(reply.text, { title: failureTitle(reply, '提交失败') });
    }
  }

  async submit(): Promise<void> {
    // No await lies between this test and setting the flag, so a quick second tap cannot start a
    // second posting.
    if (this.submitting) return;
    // The guard also receives the edit load as a callback, so it can start the load again. It runs
    // before the flag is set, so being turned back here leaves the button usable.
    if (!editLoadAllowsSubmit(this, this.editLoad, () => void this.postFabuDt())) return;
    this.submitting = true;
    try {
      // `finally` clears the flag on the early returns of `postSubmit` as well as on an exception;
      // otherwise one failed check would block the button for good.
      await this.postSubmit(() => this.postFroms());
    } finally {
      this.submitting = false;
    }
  }

  private async pickPlace(): Promise<void> {
    console.log('选择地址');
    const place = await LocationSelectUtil.pickPlace(this.weidu, this.jingdu);
    // Leaving the picker without a place keeps the current one, and `placeChosen` stays as it was.
    if (!place) return;
    const { lat, lng } = place;
    this.update(() => {
      this.placeChosen = true;
      this.setPlace(place.address, lat, lng);
    });
  }

  private onPrice(text: string): void {
    console.log('onPickerItem' + text);
    this.update(() => {
      // 面议 (negotiable) is no number, so it is let through ahead of the price check. A rejected
      // text leaves the previous price standing, and the sheet closes either way.
      if (text === '面议' || XUtil.checkPrice(text)) this.jiage = text;
      else void this.toast('输入价格错误');
      this.isShowPrice = false;
    });
  }

  private openSection(): void {
    this.hideKeyBoard();
    // This picker is shown as a dialog, so its callbacks must call `close`; the price and type
    // pickers are layers of the page, shown by a flag.
    void this.openDialog(
      new DialogRoute((_, close) => (
        <ClassSelect2Picker
          onPickerItem={(items) => {
            close();
            console.log('onPickerItem' + items.join(','));
            this.update(() => {
              // The picker answers with the section first and its sub-section second; the form
              // checks require both.
              this.topType = items[0];
              this.secType = items[1];
            });
          }}
          onPickerCancel={(index) => {
            close();
            console.log('onPickerCancel' + index);
          }}
        />
      )),
    );
  }

  private openPrice(): void {
    this.hideKeyBoard();
    this.update(() => (this.isShowPrice = true));
  }

  private openFType(): void {
    this.hideKeyBoard();
    this.update(() => {
      // The index becomes the item's id, which the sheet's confirm handler turns back into
      // `fType`.
      this.fTypeItems = this.fTypeNames.map((name, id) => new DicItem(name, id, false));
      this.isShowFType = true;
    });
  }

  private sectionText(): string | undefined {
    if (!this.topType) return undefined;
    // Gives for example "机床设备-数控车床"; undefined before a choice makes the row show its hint
    // instead.
    return `${this.topType.name ?? ''}-${this.secType?.name ?? ''}`;
  }

  buildWidget() {
    const args = this.getArgs();
    // Building runs again after updates, so without the flag each redraw would start another edit
    // load and overwrite what the user has typed.
    if (args && !this.argsRead) {
      this.argsRead = true;
      this.fabuID = editedPostingId(args);
      // Arguments without a posting id leave the form a new posting, with nothing to load.
      if (this.fabuID !== undefined) void this.postFabuDt();
    }
    return (
      <PickerHost>
        <div className="jy-post-regular">
          <ToolBar title={ToolBar.getTitle('常规发布')} />
          <div className="jy-post-regular-rows">
            <FormTextField controller={this.fNameController} hint="请输入标题" maxLength={POSTING_TEXTS.FName.max} onText={(text) => this.update(() => (this.fName = text))} />
            <div className="jy-post-divider" />
            <FormTextArea controller={this.bodyController} hint="请描述发布的详情" rows={8} maxLength={POSTING_TEXTS.Body.max} onText={(text) => this.update(() => (this.body = text))} />
            <div className="jy-post-regular-pics">
              <AddPicWidget list_image={this.imgList} onCameraCallback={() => void takePhoto(this)} addPicCallback={(list) => this.update(() => (this.imgList = list))} />
            </div>
            {getAddressItem(this.adress ?? '选择地址', { onTap: () => void this.pickPlace() })}
            <FormTextField controller={this.viewAdressController} hint="请输入详细地址" maxLength={POSTING_TEXTS.ViewAdress.max} onText={(text) => this.update(() => (this.viewAdress = text))} />
            <div className="jy-post-divider" />
            <div className="jy-post-band" />
            {getSelectItem(this.jiage, '选择价格', { color: AppTheme.primaryColor, onTap: () => this.openPrice() })}
            <div className="jy-post-divider" />
            {getSelectItem(this.fType === undefined ? undefined : this.fTypeNames[this.fType], '选择供需类型', { onTap: () => this.openFType() })}
            <div className="jy-post-divider" />
            {getSelectItem(this.sectionText(), '请选择发布分区', { onTap: () => this.openSection() })}
            <div className="jy-post-divider" />
          </div>
          <div className="jy-post-bar">
            <RoundButton text="确认发布" height={45} onTap={() => void this.submit()} />
          </div>
        </div>
        <PickerLayer visible={this.isShowPrice}>
          <PriceInputPicker
            onTapOk={(text) => this.onPrice(text)}
            onTapCancel={(text) => {
              console.log('onPickerCancel' + text);
              // Cancelling drops the typed text and keeps the price chosen before.
              this.update(() => (this.isShowPrice = false));
            }}
          />
        </PickerLayer>
        <PickerLayer visible={this.isShowFType}>
          <ExperiencePicker
            title="选择供需类型"
            list={this.fTypeItems}
            onTapOk={(item) =>
              this.update(() => {
                this.isShowFType = false;
                this.fType = Number(item.id);
              })
            }
            onTapCancel={() => this.update(() => (this.isShowFType = false))}
          />
        </PickerLayer>
      </PickerHost>
    );
  }
}

export const PostRegularWidget = new StartWidget('PostRegularWidget', () => new _PostRegularWidgetState());
