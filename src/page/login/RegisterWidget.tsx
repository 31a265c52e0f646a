/*
 * Creates an account from a phone, an SMS code and a password, with an optional invitation code.
 * The next button checks the agreement first and then posts the form. A reply that carries a user
 * id is kept as the logged-in account, so the user goes on to the details form without logging in
 * separately. Any other outcome with a reply opens a dialog and leaves the form as it is.
 */
import { BaseConfig } from '../../BaseConfig';
import { NO_LOGOUT } from '../../base/RecordReply';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { RegisterModel } from '../../model/RegisterModel';
import { XUtil } from '../../utils/XUtil';
import { ToolBar } from '../../view/ToolBar';
import { ViewTextField } from '../../view/ViewTextField';
import { AccountHeading } from './AccountHeading';
import { AccountLogin } from './AccountLogin';
import { AccountRow } from './AccountRow';
import { LoginLinkRow } from './LoginLinkRow';
import { checkProtocol } from './AgreementCheck';
import { AgreementRow } from './AgreementRow';
import { SmsCodeState } from './SmsCodeState';
import { InvitationCodeRow } from './InvitationCodeRow';
import { ACCOUNT_TEXTS } from '../../model/TextLimits';

/** Screens taller than this share of their width keep a fixed gap under the heading. */
const TALL_SCREEN = 1.78;

export class _RegisterWidget extends SmsCodeState {
  phone: string | undefined = '';
  password = '';
  phoneCode = '';
  invitationCode = '';

  /**
   * The invitation code is left out because it is optional.
   */
  canSubmit(): boolean {
    return !XUtil.isEmpty(this.phone) && !XUtil.isEmpty(this.phoneCode) && !XUtil.isEmpty(this.password);
  }

  onNext(): void {
    // The agreement comes first, so a refusal leaves the keyboard open and sends nothing. After
    // agreeing in the dialog the user has to tap the button again.
    if (!checkProtocol(this, '确定')) return;
    this.hideKeyBoard();
    void this.postRegister();
  }

  async postRegister(): Promise<void> {
    this.showLoading();
    // LoginType "-1" with an empty LoginID marks a registration by phone alone; the phone binding
    // posts to the same path with the WeChat or QQ type and id. A skipped invitation code goes out
    // as an empty string here, where the binding sends null.
    const data = { FPhone: this.phone ?? '', FPhoneCode: this.phoneCode, Password: this.password, LoginType: '-1', LoginID: '', yaoqing: this.invitationCode };
    const reply = await this.fetchRecord(ApiPath.Post.register, data, RegisterModel.fromJson, NO_LOGOUT);
    this.hideLoading();
    if (!reply) return;
    // An ok reply isn't enough: without a user id there is no account to keep, so it falls through
    // to the dialog.
    if (reply.ok && reply.record.Data?.FInterID) {
      // The identity is in BaseConfig before the save begins, so the details form can open without
      // waiting for it.
      void AccountLogin.keep(reply.record.Data.FInterID, reply.json, this.phone);
      // nextRoute isn't consulted as it is after a login: a fresh registration goes to the details
      // form whatever the reply says about the account.
      void this.navigationNameTo('FillRegistrationWidget', { arguments: { FType: 1 } });
    } else {
      // An ok reply gets here only without a user id. Passing 200 makes failureText answer with
      // the unreadable-reply text; a reply that isn't ok brings its own text.
      void this.showInfoDialog(reply.ok ? AccountLogin.failureText(200, reply.json) : reply.text, { title: '请求出错' });
    }
  }

  private openAgreement(url: string, title: string): void {
    void this.navigationNameTo('WebWidget', { arguments: { url, title } });
  }

  buildWidget() {
    // Height divided by width, measured at each build. A window of 400 by 800 gives 2 and gets the
    // fixed gap; one of 375 by 667 gives about 1.779, just under the limit, and gets the flexible
    // space.
    const tall = window.innerHeight / window.innerWidth > TALL_SCREEN;
    return (
      <div className="jy-account-page">
        <ToolBar />
        <div className="jy-account-content">
          <AccountHeading title="百工驿站" />
          <div className={tall ? 'jy-account-gap' : 'jy-account-flex'} />
          {this.buildPhoneCodeRows()}
          <AccountRow icon="assets/ic_input_pass.png">
            <ViewTextField hint="请输入密码" maxLength={ACCOUNT_TEXTS.Password.max} rightAction={1} textInputAction="done" onChanged={(t) => this.update(() => (this.password = t))} />
          </AccountRow>
          <InvitationCodeRow onChanged={(t) => (this.invitationCode = t)} />
          {this.buildNextButton(() => this.onNext())}
          <LoginLinkRow onTap={() => void this.navigationNameTo('LoginWidget', { isPopAll: true })} />
          <div className="jy-account-flex" />
          <AgreementRow
            checked={!!BaseConfig.checkUser}
            onChanged={(value) => this.update(() => (BaseConfig.checkUser = value))}
            onUserProtocol={() => this.openAgreement(BaseConfig.userProtocol, 'APP用户协议')}
            onPrivacy={() => this.openAgreement(BaseConfig.privacyProtocol, '隐私政策')}
          />
          <div className="jy-account-flex" />
        </div>
      </div>
    );
  }
}

/** Registration of a new account by phone, SMS code and password. */
export const RegisterWidget = new StartWidget('RegisterWidget', () => new _RegisterWidget());
