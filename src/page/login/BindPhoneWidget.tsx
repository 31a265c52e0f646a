import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { RegisterModel } from '../../model/RegisterModel';
import { XUtil } from '../../utils/XUtil';
import { ToolBar } from '../../view/ToolBar';
import { AccountHeading } from './AccountHeading';
import { AccountLogin } from './AccountLogin';
import { SmsCodeState } from './SmsCodeState';
import { InvitationCodeRow } from './InvitationCodeRow';

/** The binding joined the WeChat or QQ id to the phone's complete account. */
const BOUND_TO_ACCOUNT = 202;

export class _BindPhoneWidget extends SmsCodeState {
  phone: string | undefined;
  phoneCode: string | undefined;
  loginId: string | undefined;
  loginType: string | undefined;
  invitationCode: string | undefined;

  canSubmit(): boolean {
    return !XUtil.isEmpty(this.phone) && !XUtil.isEmpty(this.phoneCode);
  }

  /** Binds the WeChat or QQ id to the phone: 202 opens the tab shell, 200 with an account the details form; anything else is refused. */
  async postRegister(): Promise<void> {
    this.showLoading();
    const data = { FPhone: this.phone ?? '', FPhoneCode: this.phoneCode ?? '', LoginType: this.loginType ?? '', LoginID: this.loginId ?? '', yaoqing: this.invitationCode ?? null };
    const reply = await this.fetchRecord(ApiPath.Post.register, data, RegisterModel.fromJson, { isCheckCode: false, logoutOn401: false });
    this.hideLoading();
    if (!reply) return;
    const status = reply.ok ? reply.record.StatusCode : reply.status;
    const userId = reply.ok ? reply.record.Data?.FInterID : undefined;
    if (!reply.ok || !userId || (status !== 200 && status !== BOUND_TO_ACCOUNT)) {
      // a success without its account reads as an unreadable reply
      void this.showInfoDialog(AccountLogin.failureText(status === BOUND_TO_ACCOUNT ? 200 : status, reply.json), { title: '请求出错' });
      return;
    }
    void AccountLogin.keep(userId, reply.json, this.phone);
    if (status === BOUND_TO_ACCOUNT) void this.navigationNameTo('MainWidget', { isPopAll: true });
    else void this.navigationNameTo('FillRegistrationWidget', { arguments: { FType: 0 } });
  }

  buildWidget() {
    const args = this.getArgs();
    if (args && this.loginId === undefined) {
      this.loginId = typeof args.login_id === 'string' ? args.login_id : undefined;
      this.loginType = typeof args.login_type === 'string' ? args.login_type : undefined;
    }
    return (
      <div className="jy-account-page">
        <ToolBar />
        <div className="jy-account-content">
          <AccountHeading title="绑定手机号" />
          {this.buildPhoneCodeRows()}
          <InvitationCodeRow onChanged={(t) => (this.invitationCode = t)} />
          {this.buildNextButton(() => {
            this.hideKeyBoard();
            void this.postRegister();
          })}
        </div>
      </div>
    );
  }
}

/** Binding a phone to a WeChat or QQ login that no account holds yet. */
export const BindPhoneWidget = new StartWidget('BindPhoneWidget', () => new _BindPhoneWidget());
