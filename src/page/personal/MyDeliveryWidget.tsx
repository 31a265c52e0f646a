/*
 * Lists the jobs the user has applied for, as cards that open the job. The first page is requested
 * at the start, together with the user's id and chosen position, and a paged source keeps the rows
 * and load state and redraws the page when they change. A failed load replaces the list with an
 * error view whose tap runs the same request again.
 */
import { BaseConfig } from '../../BaseConfig';
import { NO_LOGOUT } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { LoadState } from '../../model/LoadState';
import { MyToudiModel, type ToudiData } from '../../model/MyToudiModel';
import { PagedSource, pageReplyOf } from '../../utils/PagedSource';
import { ToolBar } from '../../view/ToolBar';
import { jobSalary } from '../../utils/JobSalary';
import { XImage } from '../../view/XImage';
import './MyDeliveryWidget.css';

export class _MyDeliveryState extends StartState {
  /** The first page only: there is no way to the others. */
  readonly list = new PagedSource<ToudiData>(
    async (pageIndex, pageSize) =>
      pageReplyOf(
        await this.fetchRecord(
          ApiPath.Get.MyToudi,
          { UserID: BaseConfig.FInterID ?? null, jingdu: BaseConfig.select_lng ?? null, weidu: BaseConfig.select_lat ?? null, PageSize: pageSize, PageIndex: pageIndex },
          MyToudiModel.fromJson,
          NO_LOGOUT,
        ),
        (page) => page.Data,
      ),
    { onChange: () => this.update(() => {}) },
  );

  /**
   * The load is not awaited: the page draws at once, and the result arrives through the source's
   * onChange.
   */
  override initState(): void {
    super.initState();
    void this.postMyToudi();
  }

  /**
   * Starts at page 1 each time, which suits both the first load and the retry. A failure shows in
   * list.loadState, so the callers here ignore the returned boolean.
   */
  postMyToudi(): Promise<boolean> {
    return this.list.reload();
  }

  /**
   * fabuID is the job's id, while FInterID belongs to the application itself; passing the latter
   * would ask for the wrong record. The title is the company's name, not the position in gangwei.
   */
  openJob(application: ToudiData): void {
    void this.navigationNameTo('RecruitmentDetailsWidget', { arguments: { id: application.fabuID, title: application.CompanyName, messageType: 'qiye' } });
  }

  /**
   * A missing a or b leaves an empty span, and both bars stay, so the line keeps three parts. The
   * caller passes experience, education and the salary text from jobSalary, for instance
   * "5000-8000".
   */
  getInfoListWidget(a: string | undefined, b: string | undefined, c: string) {
    return (
      <div className="jy-delivery-info">
        <span>{a ?? ''}</span>
        <span className="jy-delivery-bar" />
        <span>{b ?? ''}</span>
        <span className="jy-delivery-bar" />
        <span>{c}</span>
      </div>
    );
  }

  /**
   * The radius is half of the 50 pixel side, which makes the picture round; change them together.
   */
  getSymbolAvatar(url: string) {
    return <XImage imagePath={url} width={50} height={50} radius={25} />;
  }

  /**
   * The index can serve as key because rows are replaced as a whole and never appended or removed
   * one by one. Missing texts become empty strings, but fixed parts remain: without a UserName the
   * names line reads "-瑞安精工". A missing HeadPic falls back to the grey picture.
   */
  getListItem(application: ToudiData, i: number) {
    return (
      <div key={i}>
        <div className="jy-delivery-card" role="button" onClick={() => this.openJob(application)}>
          <div className="jy-delivery-head">
            <div className="jy-delivery-title-column">
              <span className="jy-delivery-title">{application.gangwei ?? ''}</span>
              {this.getInfoListWidget(application.jingyanName, application.xueliName, jobSalary(application.xinziMin, application.xinziMax))}
            </div>
            {this.getSymbolAvatar(application.HeadPic ?? 'assets/grey.png')}
          </div>
          <span className="jy-delivery-names">{(application.UserName ?? '') + '-' + (application.CompanyName ?? '')}</span>
          <div className="jy-delivery-divider" />
          <span className="jy-delivery-time">{'投递时间：' + (application.toudiTime ?? '')}</span>
        </div>
        <div className="jy-delivery-band" />
      </div>
    );
  }

  /**
   * Only the error state has a view of its own. While loading, and after a success without rows,
   * the list is drawn with whatever rows the source holds, which may be none.
   */
  getContent() {
    const { list } = this;
    if (list.loadState === LoadState.stateError) return this.getErrorLoad(() => void this.postMyToudi());
    return <div className="jy-delivery-list">{list.rows.map((application, i) => this.getListItem(application, i))}</div>;
  }

  buildWidget() {
    return (
      <div className="jy-page-column jy-delivery">
        <ToolBar backText="我的投递" />
        <div className="jy-page-content">{this.getContent()}</div>
      </div>
    );
  }
}

/** The user's job applications, each card opening its job. */
export const MyDeliveryWidget = new StartWidget('MyDeliveryWidget', () => new _MyDeliveryState());
