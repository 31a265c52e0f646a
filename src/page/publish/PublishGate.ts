import { BaseConfig } from '../../BaseConfig';
import type { StartState } from '../../base/StartState';
import { NO_LOGOUT } from '../../base/RecordReply';
import { ApiPath } from '../../model/ApiPath';
import { UserInfoModel } from '../../model/UserInfoModel';
import { publishDecision } from './PublishDecision';

/**
 * The check a posting form runs as it opens: the user's own record decides whether the form may
 * be used, must give way to the resume or company editor, or closes (a record under review, an
 * individual on the job form).
 */
export class PublishGate {
  /** Set once the user has chosen to complete the profile, so the closing dialog leaves the form alone. */
  completionChosen = false;

  constructor(private readonly form: StartState) {}

  /** `jobs`: the form posts jobs, which an individual may not. */
  async run({ jobs = false }: { jobs?: boolean } = {}): Promise<void> {
    const { form } = this;
    form.showLoading();
    const reply = await form.fetchRecord(ApiPath.Get.UserInfo, { FInterID: BaseConfig.FInterID ?? '' }, UserInfoModel.fromJson, NO_LOGOUT);
    form.hideLoading();
    if (!reply) return;
    if (!reply.ok) {
      void form.toast(reply.text);
      return;
    }
    // a success without the record decides nothing
    const user = reply.record.Data;
    if (!user) return;
    const decision = publishDecision(user, { jobs });
    if (decision.kind === 'open') return;
    if (decision.kind === 'refused') {
      await form.showInfoDialog(decision.text);
      this.closeForm();
      return;
    }
    await form.showInfoDialog('信息不完善，请先完善信息', {
      cancelCallback: () => {},
      confirmCallback: () => {
        this.completionChosen = true;
        void form.navigationNameTo(decision.route, { arguments: decision.arguments, isReplacement: true });
      },
    });
    if (!this.completionChosen) this.closeForm();
  }

  private closeForm(): void {
    if (!this.form.disposed && !this.form.route?.isClosed) this.form.navigationPop();
  }
}
