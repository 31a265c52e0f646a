/*
 * Resets a forgotten password from a phone number, an SMS code and a new password. The three
 * values are held in fields of the page state and posted together when the next button is tapped.
 * A success stores the phone as the last one used and then shows the server's text; a refusal only
 * shows a dialog and leaves the form open. No user id or session token is written on this path.
 */
import { BaseConfig } from '../../BaseConfig';
import { NO_LOGOUT } from '../../base/RecordReply';
import { StartWidget } from '../../base/StartWidget';
import { plainText } from '../../base/StartState';
import { ApiPath } from '../../model/ApiPath';
import { XUtil } from '../../utils/XUtil';
import { ToolBar } from '../../view/ToolBar';
import { ViewTextField } from '../../view/ViewTextField';
import { AccountHeading } from './AccountHeading';
import { AccountLogin } from './AccountLogin';
import { AccountRow } from './AccountRow';
import { LoginLinkRow } from './LoginLinkRow';
import { SmsCodeState } from './SmsCodeState';
import { ACCOUNT_TEXTS } from '../../model/TextLimits';

export class _ForgetWidget extends SmsCodeState {
  phone: string | undefined;
  phoneCode: string | undefined;
  newPassword: string | undefined;

  canSubmit(): boolean {
    return !XUtil.isEmpty(this.phone) && !XUtil.isEmpty(this.phoneCode) && !XUtil.isEmpty(this.newPassword);
  }

  async postForget(): Promise<void> {
    this.showLoading();
    const data = { FPhone: this.phone ?? '', FPhoneCode: this.phoneCode ?? '', NewPassword: this.newPassword ?? '' };
    // The parser hands the JSON back unchanged, since the one thing read from a success is Data,
    // shown as text below.
    const reply = await this.fetchRecord(ApiPath.Post.ForgetPwd, data, (json) => json, NO_LOGOUT);
    this.hideLoading();
    if (!reply) return;
    if (!reply.ok) {
      void this.showInfoDialog(reply.text, { title: '请求出错' });
      return;
    }
    // The login page copies input_user into its phone field when it starts, so the user finds this
    // phone filled in there.
    BaseConfig.input_user = this.phone;
    await AccountLogin.save();
    // The page may have been closed while the save was awaited. A failed save doesn't end up here
    // as an exception: AccountLogin.save logs it and settles.
    if (this.disposed) return;
    void this.showInfoDialog(plainText(reply.json.Data), { title: '提示', confirmCallback: () => this.navigationPop() });
  }

  buildWidget() {
    const setPassword = (t: string) => this.update(() => (this.newPassword = t));
    return (
      <div className="jy-account-page">
        <ToolBar />
        <div className="jy-account-content">
          <AccountHeading title="忘记密码" />
          {this.buildPhoneCodeRows()}
          <AccountRow icon="assets/ic_input_invitation_code.png">
            <ViewTextField hint="请输入新密码" maxLength={ACCOUNT_TEXTS.Password.max} rightAction={1} textInputAction="done" onChanged={setPassword} onSubmitted={setPassword} />
          </AccountRow>
          {this.buildNextButton(() => {
            this.hideKeyBoard();
            void this.postForget();
          })}
          <LoginLinkRow onTap={() => void this.navigationNameTo('LoginWidget', { isPopAll: true })} />
        </div>
      </div>
    );
  }
}

/** Setting a new password with the phone and an SMS code; the user stays logged out. */
export const ForgetWidget = new StartWidget('ForgetWidget', () => new _ForgetWidget());
