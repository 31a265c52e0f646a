import { StartState } from '../../base/StartState';
import { ApiPath } from '../../model/ApiPath';
import { FabuDtModel, type FabuDtModelData } from '../../model/FabuDtModel';
import type { JsonMap } from '../../model/Json';
import type { EditLoadState } from './EditLoad';
import { PublishGate } from './PublishGate';

/** A posting form: white, checked by the posting gate as it opens, and able to load the posting it edits. */
export abstract class PostFormState extends StartState {
  readonly gate = new PublishGate(this);
  editLoad: EditLoadState = 'none';

  constructor() {
    super();
    this.backgroundColor = '#FFFFFF';
  }

  override initState(): void {
    super.initState();
    void this.postUserInfo();
  }

  postUserInfo(): Promise<void> {
    return this.gate.run({ jobs: this.postsJobs() });
  }

  /** Whether the form posts jobs, which the gate keeps from individuals. */
  protected postsJobs(): boolean {
    return false;
  }

  /** The edited posting, or none after marking the load failed and the toast. */
  protected async loadEditedPosting(data: JsonMap): Promise<FabuDtModelData | undefined> {
    this.editLoad = 'loading';
    this.showLoading();
    const reply = await this.fetchRecord(ApiPath.Get.FabuDt, data, FabuDtModel.fromJson);
    this.hideLoading();
    if (!reply) return undefined;
    const posting = reply.ok ? reply.record.Data : undefined;
    if (!posting) {
      this.update(() => (this.editLoad = 'failed'));
      void this.toast(reply.ok ? '信息不存在或已删除' : reply.text);
    }
    return posting;
  }
}
