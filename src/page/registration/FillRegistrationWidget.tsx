/*
 * Shows the registration form and sends it. Tapping a choice row opens a picker and fetches its
 * dictionary; the picker's callback writes the choice into the state, and canSubmit decides
 * whether the button gets a handler. postUpdateUser turns the state into a request body, sends it
 * through WriteResend and, on success, replaces the page stack with MainWidget. Two load counters
 * keep a late dictionary reply from overwriting a newer one.
 */
import type { ReactNode } from 'react';
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { failureTitle, NO_LOGOUT_WRITE } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { UpdateUserModel } from '../../model/UpdateUserModel';
import { DicItem } from '../../tool/DicItem';
import { IdentityPicker } from '../../tool/IdentityPicker';
import { PickerHost, PickerLayer } from '../../tool/PickerLayer';
import { SelectClassesPicker } from '../../tool/SelectClassesPicker';
import { dictionaryItems } from '../../utils/Dictionaries';
import { XUtil } from '../../utils/XUtil';
import { WriteResend } from '../../utils/WriteResend';
import { RoundButton } from '../../view/RoundButton';
import { ToolBar } from '../../view/ToolBar';
import { ViewTextField } from '../../view/ViewTextField';
import { functionText, registrationDetails } from './RegistrationDetails';
import './FillRegistrationWidget.css';
import { ACCOUNT_TEXTS } from '../../model/TextLimits';

/** Dictionary of the identity types; "20" is the job seeker. */
const IDENTITY_TYPES = 15;
/** The sections, whose top level are the identity functions. */
const IDENTITY_FUNCTIONS = '2';

/**
 * In both lists undefined means "not loaded" and an empty array means "loaded, nothing in it".
 * canSubmit depends on that difference for the functions.
 */
export class _FillRegistrationWidgetState extends StartState {
  contactName = '';
  identityTypes: DicItem[] | undefined;
  /** The chosen identity itself, so reloading the list cannot change it. */
  identity: DicItem | undefined;
  showIdentityPicker = false;
  /**
   * Holds the user's marks as well as the items on offer, in each item's isSelect, so emptying the
   * list also drops the marks.
   */
  identityFunctions: DicItem[] | undefined;
  showFunctionPicker = false;
  /**
   * Stays -1 until a build finds a numeric FType among the arguments.
   */
  fType = -1;
  submitting = false;
  /**
   * The counters number the loads of each list; a reply is kept only if no newer load has started
   * since its own.
   */
  private typesLoad = 0;
  private functionsLoad = 0;

  /**
   * Fetches the identity types. The list is emptied first, so the picker shows no old entries
   * while waiting, and after a failed load it stays undefined. The chosen identity is not touched.
   */
  async postFType(): Promise<void> {
    const load = ++this.typesLoad;
    this.update(() => (this.identityTypes = undefined));
    const reply = await this.fetchRecord(ApiPath.Get.Dic, { ItemParentID: IDENTITY_TYPES }, (json) => dictionaryItems(json));
    // With two quick loads numbered 1 and 2, a reply to load 1 finds typesLoad at 2 and is
    // dropped, whichever reply arrives first.
    if (reply?.ok && load === this.typesLoad) this.update(() => (this.identityTypes = reply.record));
  }

  /**
   * Works like postFType but does not empty the list itself; openFunctionPicker does that. Called
   * alone, it keeps the old functions until a good reply replaces them.
   */
  async postCompanyFunction(): Promise<void> {
    const load = ++this.functionsLoad;
    const reply = await this.fetchRecord(ApiPath.Get.Dic, { ItemParentID: IDENTITY_FUNCTIONS }, (json) => dictionaryItems(json, false));
    if (reply?.ok && load === this.functionsLoad) this.update(() => (this.identityFunctions = reply.record));
  }

  /**
   * The functions need only be loaded, not marked: with nothing marked the submit is allowed and
   * SelectGns goes out empty. While the functions are being fetched, or after that load failed,
   * the submit is off.
   */
  canSubmit(): boolean {
    return !this.submitting && !XUtil.isEmpty(this.contactName) && this.identity !== undefined && this.identityFunctions !== undefined;
  }

  /**
   * Ends in one of three ways after sending: without a reply it stops quietly, on success it
   * leaves for MainWidget, and on a refusal it shows the reply's text and keeps the input.
   */
  async postUpdateUser(): Promise<void> {
    const { identity, identityFunctions } = this;
    if (!identity) {
      void this.showInfoDialog('请选择身份类别', { title: '提示' });
      return;
    }
    this.update(() => (this.submitting = true));
    // Built once, outside the callback, so a repeated send carries the same body even if the user
    // edits the form in the meantime.
    const details = registrationDetails(BaseConfig.FInterID ?? '', this.contactName, identity, identityFunctions ?? []);
    const reply = await WriteResend.send(this, () => this.fetchRecord(ApiPath.Post.UpdateUser, details, UpdateUserModel.fromJson, NO_LOGOUT_WRITE));
    // Cleared before the outcome is examined, so the button works again both after a missing reply
    // and after a refusal.
    this.update(() => (this.submitting = false));
    if (!reply) return;
    // isPopAll empties the stack, so going back cannot return to the finished form.
    if (reply.ok) void this.navigationNameTo('MainWidget', { arguments: { is_reg: true }, isPopAll: true });
    else void this.showInfoDialog(reply.text, { title: failureTitle(reply, '提交失败') });
  }

  /**
   * The picker opens at once with an undefined list, and postFType fills it when the reply
   * arrives.
   */
  private openIdentityPicker(): void {
    this.hideKeyBoard();
    this.update(() => (this.showIdentityPicker = true));
    void this.postFType();
  }

  /**
   * Emptying the list in the same update that shows the picker keeps old entries out of it. The
   * earlier marks go with them, so reopening the picker means choosing again, and cancelling
   * before the reply leaves the form without functions until it arrives.
   */
  private openFunctionPicker(): void {
    this.update(() => {
      this.showFunctionPicker = true;
      this.identityFunctions = undefined;
    });
    void this.postCompanyFunction();
  }

  /**
   * Returns undefined while the submit is not allowed, so the button gets no handler at all. With
   * isTest set, the tap skips both the checks and the sending.
   */
  private onSubmitTap(): (() => void) | undefined {
    if (BaseConfig.isTest) return () => void this.navigationNameTo('MainWidget');
    return this.canSubmit() ? () => void this.postUpdateUser() : undefined;
  }

  buildWidget() {
    const fType = this.getArgs()?.FType;
    // A missing or non-numeric argument leaves the earlier value in place.
    if (typeof fType === 'number') this.fType = fType;
    // Serves both typing and the keyboard's done action, so contactName follows the field
    // whichever comes last.
    const setName = (text: string) => this.update(() => (this.contactName = text));
    return (
      <PickerHost>
        <div className="jy-fill-registration">
          <ToolBar />
          <div className="jy-fill-registration-body">
            <div className="jy-fill-registration-heading">填写注册信息</div>
            <FormRow title="联系姓名">
              <ViewTextField hint="请填写" maxLength={ACCOUNT_TEXTS.FName.max} textInputAction="done" onChanged={setName} onSubmitted={setName} />
            </FormRow>
            <FormRow title="联系电话">
              <span className="jy-fill-registration-value">{BaseConfig.input_user ?? ''}</span>
            </FormRow>
            <FormRow title="选择身份类别" onTap={() => this.openIdentityPicker()}>
              <ChosenText text={this.identity?.name} />
            </FormRow>
            <FormRow title="选择身份功能" onTap={() => this.openFunctionPicker()}>
              <ChosenText text={this.identityFunctions ? functionText(this.identityFunctions) : undefined} />
            </FormRow>
            <div className="jy-fill-registration-submit">
              <RoundButton text="确认注册" onTap={this.onSubmitTap()} />
            </div>
          </div>
        </div>
        <PickerLayer visible={this.showIdentityPicker}>
          <IdentityPicker
            identity_index={-1}
            list_identity={this.identityTypes}
            onTapOk={(index) =>
              this.update(() => {
                // The index counts in the list as it is at the moment of the tap. If it is
                // negative or finds no item, the earlier identity stays, and the picker closes all
                // the same.
                const chosen = this.identityTypes?.[index];
                if (index >= 0 && chosen) this.identity = chosen;
                this.showIdentityPicker = false;
              })
            }
            onTapCancel={() => this.update(() => (this.showIdentityPicker = false))}
          />
        </PickerLayer>
        <PickerLayer visible={this.showFunctionPicker}>
          <SelectClassesPicker
            title="身份功能"
            hint="提示：可多选，发布时则可选择相应的版块"
            list_class={this.identityFunctions}
            onTapOk={(chosen) =>
              this.update(() => {
                // The list handed back becomes the form's function list, from which the row text
                // and the request body take the marked items. Cancel leaves the current list,
                // including marks already set on its items.
                this.identityFunctions = chosen;
                this.showFunctionPicker = false;
              })
            }
            onTapCancel={() => this.update(() => (this.showFunctionPicker = false))}
          />
        </PickerLayer>
      </PickerHost>
    );
  }
}

/** A form row: the grey title above its value; a tappable row ends with an arrow. */
function FormRow({ title, children, onTap }: { title: string; children: ReactNode; onTap?: () => void }) {
  return (
    <div className={onTap ? 'jy-fill-registration-row jy-fill-registration-row--tap' : 'jy-fill-registration-row'} onClick={onTap}>
      <div className="jy-fill-registration-title">{title}</div>
      <div className="jy-fill-registration-line">
        <div className="jy-fill-registration-field">{children}</div>
        {onTap ? <img className="jy-fill-registration-arrow" src={assetUrl('assets/list_item_right.png')} alt="" /> : null}
      </div>
    </div>
  );
}

/** A chosen value, or "请选择" in grey while there is none. */
function ChosenText({ text }: { text: string | undefined }) {
  // Only undefined brings up the hint. A loaded function list with nothing marked gives an empty
  // text, so its row shows neither a name nor the hint.
  return text === undefined ? <span className="jy-fill-registration-hint">请选择</span> : <span className="jy-fill-registration-value">{text}</span>;
}

/** The registration details: contact name, identity type and functions. */
export const FillRegistrationWidget = new StartWidget('FillRegistrationWidget', () => new _FillRegistrationWidgetState());
