import { BaseConfig } from '../../src/BaseConfig';
import { StartState } from '../../src/base/StartState';
import { StartWidget } from '../../src/base/StartWidget';
import { ApiPath } from '../../src/model/ApiPath';
import { UserInfoModel, type UserInfoModelJianliInfo } from '../../src/model/UserInfoModel';
import { ToolBar } from '../../src/view/ToolBar';
import { GateFormPage } from '../publishGate/GateProbePages';

const SHOWN = ['FName', 'Birth', 'sex', 'sheng', 'shi', 'qu', 'Adress', 'WorkTime', 'youshi', 'gangwei', 'xinziMin', 'xinziMax', 'SchoolName', 'xueliName', 'zhuanyeName', 'ruxueTime', 'biyeTime', 'HeadPicWebSite'] as const;

/** The user's own resume as the server keeps it, with the way into the editor; reloads when the editor closes. */
class ResumeHomeState extends StartState {
  resume: UserInfoModelJianliInfo | undefined;

  override initState(): void {
    super.initState();
    void this.load();
  }

  override onResume(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await this.fetchRecord(ApiPath.Get.UserInfo, { FInterID: BaseConfig.FInterID ?? null }, UserInfoModel.fromJson);
    if (reply?.ok) this.update(() => (this.resume = reply.record.Data?.jianliInfo));
  }

  buildWidget() {
    const r = this.resume;
    return (
      <div className="probe-page">
        <ToolBar title={ToolBar.getTitle('简历管理')} />
        <dl className="probe-resume">
          {SHOWN.map((key) => (
            <div key={key} data-key={key}>
              {key}:<span className="probe-value">{r?.[key] ?? ''}</span>
            </div>
          ))}
          {(r?.works ?? []).map((w, i) => (
            <div key={i} className="probe-work">
              {[w.CompanyName, w.zaizhiTime, w.lizhiTime, w.zhiwei, w.neirong].join('|')}
            </div>
          ))}
        </dl>
        <button type="button" className="probe-button" onClick={() => void this.navigationNameTo('PerfectResumeWidget', { arguments: { jianliInfo: this.resume ?? null } })}>
          简历编辑
        </button>
        <button type="button" className="probe-button" onClick={() => void this.navigationTo(GateFormPage)}>
          打开发布表单
        </button>
      </div>
    );
  }
}

export const ResumeHomePage = new StartWidget('ResumeHomePage', () => new ResumeHomeState());
