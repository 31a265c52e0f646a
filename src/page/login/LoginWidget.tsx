/*
 * Logs a user in by phone and password or by a WeChat or QQ sign-in, and skips the form when a
 * user id is already stored. At start the page reads the stored state, fills in the last phone and
 * may move straight on to the tab shell. Both kinds of login first need the agreement, then post
 * to the same path, and their successes meet in acceptLogin, which stores the account before it
 * picks the next page. The phone path tells a locked phone how to go on, while the WeChat and QQ
 * path sends an unknown id to the phone binding.
 */
import { BaseConfig } from '../../BaseConfig';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { assetUrl } from '../../base/Assets';
import { ApiPath } from '../../model/ApiPath';
import type { JsonMap } from '../../model/Json';
import { LoginModel } from '../../model/LoginModel';
import { LoginHelper } from '../../tool/LoginHelper';
import { NO_LOGOUT, UNREADABLE_REPLY } from '../../base/RecordReply';
import { TextEditingController } from '../../view/TextEditingController';
import { RoundButton } from '../../view/RoundButton';
import { ViewTextField } from '../../view/ViewTextField';
import { packageInfo } from '../../utils/PackageInfo';
import { XUtil } from '../../utils/XUtil';
import { AccountLogin } from './AccountLogin';
import { LOGIN_LOCKED, LOGIN_LOCKED_TEXT } from './LoginLockout';
import { AccountRow } from './AccountRow';
import { AgreementRow } from './AgreementRow';
import { checkProtocol } from './AgreementCheck';
import { LogoTapCounter } from './LogoTapCounter';
import './LoginWidget.css';
import { ACCOUNT_TEXTS } from '../../model/TextLimits';

/** "0" WeChat, "1" QQ. */
type OtherLoginType = '0' | '1';

/** Server status of a WeChat or QQ id that no account holds yet. */
const NOT_BOUND = 412;

export class _LoginWidget extends StartState {
  /**
   * The controllers hold what the fields display, while phoneText and passwordText are what the
   * requests read. Code that fills a field itself must set both.
   */
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  phoneText: string | undefined;
  passwordText: string | undefined;
  readonly logoTaps = new LogoTapCounter();

  /**
   * The two tasks run side by side and neither is awaited, so the page is drawn before the stored
   * state has arrived.
   */
  override initState(): void {
    super.initState();
    void this.initView();
    void this.checkUpdate();
  }

  async initView(): Promise<void> {
    await BaseConfig.readState();
    // The page can be closed while the state is being read; without this check it would still
    // navigate afterwards.
    if (this.disposed) return;
    if (BaseConfig.input_user !== undefined) {
      this.phoneText = BaseConfig.input_user;
      // Setting only the controller would show the phone but leave phoneText undefined, and
      // postLogin would then ask for a phone that is visibly there.
      this.phoneController.text = BaseConfig.input_user;
    }
    // A stored id is enough to enter; no login request is sent here. This is the one call that
    // asks for the fade.
    if (BaseConfig.FInterID) await this.openMain(true);
  }

  /** The tab shell: pushed on the web, elsewhere in the login page's place (faded in at start-up). */
  private async openMain(fade: boolean): Promise<void> {
    if (this.isWeb()) {
      void this.navigationNameTo('MainWidget');
      return;
    }
    void this.navigationNameTo('MainWidget', { isReplacement: true, fades: fade });
  }

  /**
   * Answers at once from the stored flag. Agreeing in the dialog sets the flag but doesn't restart
   * the login, so the user has to tap the button again.
   */
  checkProtocol(): boolean {
    return checkProtocol(this, '同意');
  }

  onLoginTap(): void {
    this.hideKeyBoard();
    // In test mode the button sends nothing and opens the details form directly, without the
    // agreement or any input.
    if (BaseConfig.isTest) void this.navigationNameTo('FillRegistrationWidget', { arguments: { FType: 1 } });
    else void this.postLogin();
  }

  /**
   * The checks run in the order agreement, phone, password, and the first that fails ends the
   * login with its own message before anything is sent.
   */
  async postLogin(): Promise<void> {
    if (!this.checkProtocol()) return;
    if (XUtil.isEmpty(this.phoneText)) {
      void this.toast('请输入手机号');
      return;
    }
    if (XUtil.isEmpty(this.passwordText)) {
      void this.toast('请输入密码');
      return;
    }
    this.showLoading();
    // LoginType "-1" marks the phone login, beside "0" and "1" for the other two. The phone goes
    // out as typed, spaces included.
    const reply = await this.fetchRecord(ApiPath.Post.Login, { FPhone: this.phoneText ?? '', Password: this.passwordText ?? '', LoginType: '-1' }, LoginModel.fromJson, NO_LOGOUT);
    this.hideLoading();
    // Without a reply the login ends here: the loading sign is already gone, no dialog opens and
    // nothing is kept.
    if (!reply) return;
    if (reply.ok) this.acceptLogin(reply.record, reply.json, true);
    else if (reply.status === LOGIN_LOCKED) this.showLockout();
    else void this.showInfoDialog(reply.text, { title: '登陆失败' });
  }

  /** Too many wrong passwords: the phone is locked for a while, and a reset lifts the lock. */
  private showLockout(): void {
    void this.showInfoDialog(LOGIN_LOCKED_TEXT, {
      title: '登陆失败',
      confirmText: '忘记密码',
      cancelText: '取消',
      cancelCallback: () => {},
      confirmCallback: () => void this.navigationNameTo('ForgetWidget'),
    });
  }

  /**
   * Gets an id from the WeChat or QQ sign-in and passes it to postOtherLogin. A sign-in that
   * throws is only logged, and one that ends in anything but "success" is dropped silently, so in
   * both cases the user stays on the form.
   */
  async otherLogin(loginType: OtherLoginType): Promise<void> {
    if (!this.checkProtocol()) return;
    let answer: Record<string, string>;
    try {
      answer = loginType === '0' ? await LoginHelper.loginWeiChat() : await LoginHelper.loginQQ();
    } catch (e) {
      console.log('第三方登录失败 ' + String(e));
      return;
    }
    if (answer.login_result !== 'success') return;
    // A success without a uid is still posted, with an empty LoginID; the server's answer then
    // decides.
    await this.postOtherLogin(loginType, answer.uid ?? '');
  }

  /** The login with a WeChat or QQ id; a 412 leads to the phone binding, any other failure to the dialog. */
  async postOtherLogin(loginType: OtherLoginType, loginId: string): Promise<void> {
    // otherLogin has asked already. This second check covers a box unticked while the sign-in was
    // open, and calls that don't come through otherLogin.
    if (!this.checkProtocol()) return;
    this.showLoading();
    // With the status check off, a reply can count as ok although its StatusCode is no success, so
    // the status has to be examined below.
    const reply = await this.fetchRecord(ApiPath.Post.Login, { LoginType: loginType, LoginID: loginId }, LoginModel.fromJson, { isCheckCode: false, logoutOn401: false });
    this.hideLoading();
    if (!reply) return;
    // The status sits in the record when the reply could be parsed and on the reply itself when it
    // couldn't. It may be undefined, which failureText turns into the general request error.
    const status = reply.ok ? reply.record.StatusCode : reply.status;
    if (status === NOT_BOUND) {
      void this.navigationNameTo('BindPhoneWidget', { arguments: { login_id: loginId, login_type: loginType } });
    } else if (reply.ok && status === 200) {
      this.acceptLogin(reply.record, reply.json, false);
    } else {
      void this.showInfoDialog(AccountLogin.failureText(status, reply.json), { title: '登陆失败' });
    }
  }

  /**
   * Common end of both logins. A reply without a user id keeps nothing and shows the
   * unreadable-reply text. Otherwise nextRoute decides: UserIDType "20" with FType 0 opens the tab
   * shell, while FType -1 or a missing UserIDType opens the details form.
   */
  private acceptLogin(model: LoginModel, json: JsonMap, byPhone: boolean): void {
    const data = model.Data;
    if (!data?.FInterID) {
      void this.showInfoDialog(UNREADABLE_REPLY, { title: '登陆失败' });
      return;
    }
    // keep sets the BaseConfig fields before it starts saving, so the next page already sees the
    // new account though the save isn't awaited. The phone field is stored even after a WeChat or
    // QQ login, so an empty field clears the last phone.
    void AccountLogin.keep(data.FInterID, json, this.phoneText);
    const next = AccountLogin.nextRoute(data);
    if (next === 'MainWidget') {
      if (byPhone) this.showLogToast('ftype:' + String(data.FType));
      void this.openMain(false);
    } else {
      void this.navigationNameTo('FillRegistrationWidget', { arguments: { FType: 1 } });
    }
  }

  /**
   * The counter keeps the run of taps between calls; a pause of more than 1000 ms starts it again.
   */
  onLogoTap(): void {
    if (this.logoTaps.tap(XUtil.currentTimeMillis())) void this.showVersion();
  }

  /**
   * Reading the package info can fail; that is logged and no dialog opens.
   */
  async showVersion(): Promise<void> {
    try {
      const info = await packageInfo();
      void this.showInfoDialog('版本：' + info.version + '\n版本号：' + info.build, { title: '信息' });
    } catch (e) {
      console.log('读取版本失败 ' + String(e));
    }
  }

  private openAgreement(url: string, title: string): void {
    void this.navigationNameTo('WebWidget', { arguments: { url, title } });
  }

  buildWidget() {
    const setPhone = (text: string) => this.update(() => (this.phoneText = text));
    const setPassword = (text: string) => this.update(() => (this.passwordText = text));
    return (
      <div className="jy-account-page jy-login">
        <div className="jy-account-content">
          <img className="jy-login-logo" src={assetUrl('assets/login_icon.png')} alt="百工驿站" onClick={() => this.onLogoTap()} />
          <div className="jy-account-heading">百工驿站</div>
          <div className="jy-account-gap" />
          <AccountRow icon="assets/ic_input_phone.png">
            <ViewTextField controller={this.phoneController} hint="请输入手机号" maxLength={ACCOUNT_TEXTS.FPhone.max} keyboardType="phone" textInputAction="done" onChanged={setPhone} onSubmitted={setPhone} />
          </AccountRow>
          <AccountRow icon="assets/ic_input_pass.png">
            <ViewTextField controller={this.passwordController} hint="请输入密码" maxLength={ACCOUNT_TEXTS.Password.max} rightAction={1} onChanged={setPassword} onSubmitted={setPassword} />
          </AccountRow>
          <div className="jy-account-button">
            <RoundButton text="登陆" onTap={() => this.onLoginTap()} />
          </div>
          <div className="jy-account-links">
            <button type="button" className="jy-account-link jy-account-link--grey" onClick={() => void this.navigationNameTo('ForgetWidget')}>
              忘记密码
            </button>
            <button type="button" className="jy-account-link" onClick={() => void this.navigationNameTo('RegisterWidget')}>
              账号注册
            </button>
          </div>
          <div className="jy-account-flex" />
          <div className="jy-login-other-title">
            <span className="jy-login-other-line" />
            <span>第三方登录</span>
            <span className="jy-login-other-line" />
          </div>
          <div className="jy-login-other">
            <button type="button" className="jy-login-other-button" onClick={() => void this.otherLogin('0')}>
              <img src={assetUrl('assets/ic_wechat.png')} alt="" />
              <span>微信登陆</span>
            </button>
            <button type="button" className="jy-login-other-button" onClick={() => void this.otherLogin('1')}>
              <img src={assetUrl('assets/ic_qq.png')} alt="" />
              <span>QQ登陆</span>
            </button>
          </div>
          <AgreementRow
            checked={!!BaseConfig.checkUser}
            onChanged={(value) => this.update(() => (BaseConfig.checkUser = value))}
            onUserProtocol={() => this.openAgreement(BaseConfig.userProtocol, 'APP用户服务协议')}
            onPrivacy={() => this.openAgreement(BaseConfig.privacyProtocol, '隐私政策')}
          />
        </div>
      </div>
    );
  }
}

/** The login page: phone and password, WeChat or QQ, and the ways to register or reset. */
export const LoginWidget = new StartWidget('LoginWidget', () => new _LoginWidget());
