import { BaseConfig } from '../../src/BaseConfig';
import { StartState } from '../../src/base/StartState';
import { StartWidget } from '../../src/base/StartWidget';
import { FaBuModel } from '../../src/model/FaBuModel';
import { LoadState } from '../../src/model/LoadState';
import { PagedList } from '../../src/model/PagedList';
import { AppWidgetBuilder } from '../../src/tool/AppWidgetBuilder';

/** Market sub-section "数控车床". */
const SECTION = 201;
/** "FabuType" of supply postings. */
const SUPPLY = 0;

/** The supply postings of one market sub-section, paged through the refresh list as the browsing pages page. */
class PostingListState extends StartState {
  readonly list = new FaBuModel();

  override initState(): void {
    super.initState();
    void this.postList(true);
  }

  async postList(isReLoad = false): Promise<void> {
    const { list } = this;
    this.update(() => PagedList.advance(list, isReLoad));
    const reply = await this.postData(`${BaseConfig.url}/api/Get/Fabu`, {
      UserID: BaseConfig.FInterID ?? null,
      ...PagedList.query(list),
      FType: SECTION,
      jingdu: BaseConfig.longitude ?? null,
      weidu: BaseConfig.latitude ?? null,
      FabuType: SUPPLY,
      SearchName: '',
    });
    this.parseJosn(
      reply,
      (json) => {
        const page = FaBuModel.fromJson(json);
        this.update(() => {
          list.Data = PagedList.merge(list.pageIndex, list.Data, page.Data);
          list.TotalNumber = page.TotalNumber;
          list.listLoadState = LoadState.stateLoaded;
        });
        if (list.pageIndex === 1) return;
        const more = PagedList.hasMore(page.Data.length);
        list.refreshController.finishLoad(!more);
        if (!more) this.showLogToast('noMore');
      },
      (text) => {
        this.update(() => (list.listLoadState = LoadState.stateError));
        void this.toast(text);
      },
    );
  }

  buildWidget() {
    const { list } = this;
    if (list.listLoadState === LoadState.stateError) return this.getErrorLoad(() => void this.postList(true));
    if (list.listLoadState !== LoadState.stateLoaded) return this.getLoading();
    const rows = list.Data.map((row) => (
      <div key={row.FInterID} className={row.IsAd === '1' ? 'probe-row probe-row--ad' : 'probe-row'}>
        {row.IsAd === '1' ? row.AdWebSite : row.FName}
      </div>
    ));
    // each task ends with its reply; the no-more mark comes with the reply
    return AppWidgetBuilder.buildRefresh(rows, list.refreshController, () => this.postList(), { onRefresh: () => this.postList(true) });
  }
}

export const PostingListPage = new StartWidget('PostingListPage', () => new PostingListState());
