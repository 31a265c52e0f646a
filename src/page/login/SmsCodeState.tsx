import { NO_LOGOUT } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { ApiPath } from '../../model/ApiPath';
import { VerificationCodeUtil } from '../../utils/VerificationCodeUtil';
import { XUtil } from '../../utils/XUtil';
import { RoundButton } from '../../view/RoundButton';
import { PhoneCodeRows } from './PhoneCodeRows';

/** A form page with an SMS code: the phone it was asked for, the code typed and the countdown of the code button. */
export abstract class SmsCodeState extends StartState {
  readonly codeUtil = new VerificationCodeUtil();
  abstract phone: string | undefined;
  abstract phoneCode: string | undefined;

  /** Whether the form is filled far enough for "下一步". */
  abstract canSubmit(): boolean;

  /** Asks the server to send a code to the phone; a sent code starts the countdown. */
  async getVerification(): Promise<void> {
    if (XUtil.isEmpty(this.phone)) {
      void this.toast('请输入手机号');
      return;
    }
    this.showLoading();
    const reply = await this.fetchRecord(ApiPath.Get.SentMessage, { FPhone: this.phone ?? '' }, (json) => json, NO_LOGOUT);
    this.hideLoading();
    if (!reply) return;
    if (reply.ok) this.codeUtil.start(() => this.update(() => {}));
    else void this.toast(reply.text);
  }

  /** The phone and code rows, with the code button's countdown. */
  buildPhoneCodeRows() {
    return (
      <PhoneCodeRows
        codeText={this.codeUtil.text}
        onGetCode={() => void this.getVerification()}
        onPhone={(t) => this.update(() => (this.phone = t))}
        onCode={(t) => this.update(() => (this.phoneCode = t))}
      />
    );
  }

  /** "下一步", which runs `next` once the form can be sent. */
  buildNextButton(next: () => void) {
    return (
      <div className="jy-account-button">
        <RoundButton text="下一步" onTap={this.canSubmit() ? next : undefined} />
      </div>
    );
  }

  /** The countdown ends with the page. */
  override dispose(): void {
    this.codeUtil.dispose();
    super.dispose();
  }
}
