import { StartState } from '../../base/StartState';
import { ApiPath } from '../../model/ApiPath';
import { VerificationCodeUtil } from '../../utils/VerificationCodeUtil';
import { XUtil } from '../../utils/XUtil';

/** A form page with an SMS code: the phone it was asked for and the countdown of the code button. */
export abstract class SmsCodeState extends StartState {
  readonly codeUtil = new VerificationCodeUtil();
  abstract phone: string | undefined;

  /** Asks the server to send a code to the phone; a sent code starts the countdown. */
  async getVerification(): Promise<void> {
    if (XUtil.isEmpty(this.phone)) {
      void this.toast('请输入手机号');
      return;
    }
    this.showLoading();
    const reply = await this.fetchRecord(ApiPath.Get.SentMessage, { FPhone: this.phone ?? '' }, (json) => json, { logoutOn401: false });
    this.hideLoading();
    if (!reply) return;
    if (reply.ok) this.codeUtil.start(() => this.update(() => {}));
    else void this.toast(reply.text);
  }

  /** The countdown ends with the page. */
  override dispose(): void {
    this.codeUtil.dispose();
    super.dispose();
  }
}
