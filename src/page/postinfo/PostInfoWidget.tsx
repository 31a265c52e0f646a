/*
 * Loads a single posting by the id in the route arguments and shows it with a follow button, a
 * route button and a call button. The first build that finds arguments starts the load; the reply
 * then sets record, following, showFollow and loadState in one update, from which the toolbar and
 * the content are drawn. Later taps read the stored record. The follow button changes its mark
 * first and uses the same posting request to find out what the server holds when needed.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { loadFailureText } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { FabuDtModel, type FabuDtModelData } from '../../model/FabuDtModel';
import { LoadState } from '../../model/LoadState';
import { XUtil } from '../../utils/XUtil';
import { PriceText } from '../../view/PriceText';
import { RoundButton } from '../../view/RoundButton';
import { ToolBar } from '../../view/ToolBar';
import { XImage } from '../../view/XImage';
import { coordinate, distanceText, isIndividual, posterAddress, posterName } from './PostInfoText';
import './PostInfoWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

/** One supply-and-demand posting in full: poster, description, pictures, follow, route and call. */
export class _PostInfoWidgetState extends StartState {
  loadState: number = LoadState.stateEmpty;
  /** Why the last load failed when the server said so; none for a failed exchange (the network view). */
  failureText: string | undefined;
  /**
   * Stays undefined when the arguments have no text id; the request then carries null.
   */
  postingId: string | undefined;
  record: FabuDtModel | undefined;
  following = false;
  /**
   * False until a posting has loaded, so the toolbar shows no follow button before it is known
   * whether the poster is a company.
   */
  showFollow = false;
  private argsRead = false;

  constructor() {
    super();
    this.backgroundColor = '#FFFFFF';
  }

  /**
   * Used for the first load, the retry and the reread after a follow, so the follow state is read
   * from the same source each time.
   */
  private fetchPosting() {
    const data = { UserID: BaseConfig.FInterID ?? null, FInterID: this.postingId ?? null, MessageType: 'common', weidu: BaseConfig.select_lat ?? null, jingdu: BaseConfig.select_lng ?? null };
    return this.fetchRecord(ApiPath.Get.FabuDt, data, FabuDtModel.fromJson);
  }

  /** Loads the posting; the caller's build shows the loading view. */
  async postInfo(): Promise<void> {
    // Set before the await and without update: the callers run this inside a build or an update,
    // so the view drawn right after already sees the loading state.
    this.loadState = LoadState.stateLoading;
    const reply = await this.fetchPosting();
    if (!reply) return;
    // A successful reply without Data counts as a failure below, with the text that the posting is
    // gone, because there would be nothing to draw.
    const posting = reply.ok ? reply.record.Data : undefined;
    this.update(() => {
      if (!reply.ok || !posting) {
        this.loadState = LoadState.stateError;
        this.failureText = reply.ok ? '信息不存在或已删除' : loadFailureText(reply);
        return;
      }
      this.record = reply.record;
      // Only "1" means followed; "0", an absent value or anything else shows as not followed.
      this.following = posting.IsFollow === '1';
      this.showFollow = !isIndividual(posting);
      this.loadState = LoadState.stateLoaded;
    });
  }

  /** Flips the mark at once and shows what the server then holds; one write at a time. */
  private async toggleFollow(): Promise<void> {
    const companyId = this.record?.Data?.CompanyID ?? '';
    // Lets flipFollow read and change the mark without knowing this page. The setter goes through
    // update, so each change is drawn at once.
    const control = { get: () => this.following, set: (followed: boolean) => this.update(() => (this.following = followed)) };
    await this.flipFollow(companyId, control, async () => {
      const reply = await this.fetchPosting();
      const posting = reply?.ok ? reply.record.Data : undefined;
      // Undefined means the posting could not be read, which has to stay distinct from false,
      // meaning read and not followed.
      return posting ? posting.IsFollow === '1' : undefined;
    });
  }

  private followControl() {
    // With undefined the toolbar gets no right-hand widget at all.
    if (!this.showFollow) return undefined;
    return (
      <button type="button" className={this.following ? 'jy-post-info-follow jy-post-info-follow--on' : 'jy-post-info-follow'} onClick={() => void this.toggleFollow()}>
        <img src={assetUrl(this.following ? 'assets/ic_star_light.png' : 'assets/ic_star_none.png')} alt="" />
        <span>{this.following ? '已关注' : '关注'}</span>
      </button>
    );
  }

  private navigate(d: FabuDtModelData): void {
    console.log(`${d.Companyweidu ?? ''} ${d.Companyjingdu ?? ''}`);
    // Each coordinate is converted by itself: "27.78" becomes 27.78, while an absent one or a text
    // like "北纬27" becomes 0.
    this.showPopMenuNavigation(d.Adress, coordinate(d.weidu), coordinate(d.jingdu));
  }

  private openCompany(d: FabuDtModelData): void {
    // The poster strip is a button for individuals too, merely without the arrow, so the tap has
    // to be stopped here.
    if (isIndividual(d)) return;
    void this.navigationNameTo('CompanyDetailsWidget', { arguments: { id: d.CompanyID } });
  }

  private detailView(d: FabuDtModelData) {
    const company = !isIndividual(d);
    // Pictures are 24 narrower than the screen; a width of 375 gives 351.
    const pictureWidth = XUtil.getScreenWidget() - 24;
    return (
      <div className="jy-post-info">
        <div className="jy-post-info-column">
          <div className="jy-post-info-title">{d.FName ?? ''}</div>
          <div className="jy-post-info-price">
            <PriceText price={d.jiage ?? ''} size={17} />
          </div>
          <div className="jy-post-info-line">
            <span>{distanceText(d.juli)}</span>
            <span className="jy-post-info-gap" />
            <span>{(d.ViewNumber ?? '') + '看过'}</span>
          </div>
          <button type="button" className="jy-post-info-poster" onClick={() => this.openCompany(d)}>
            <XImage imagePath={d.HeadPic ?? 'assets/grey.png'} width={32} height={32} radius={16} />
            <span className="jy-post-info-poster-lines">
              <span className="jy-post-info-poster-name">{posterName(d)}</span>
              <span className="jy-post-info-poster-address">{posterAddress(d)}</span>
            </span>
            {company ? <img className="jy-post-info-poster-arrow" src={assetUrl('assets/list_item_right.png')} alt="" /> : null}
          </button>
          <div className="jy-post-info-section">内容详情</div>
          <div className="jy-post-info-body">{d.Body ?? ''}</div>
          {d.photoInfos.map((photo, i) => (
            <div className="jy-post-info-picture" key={i}>
              <XImage imagePath={photo.WebSite ?? 'assets/grey.png'} width={pictureWidth} fit="contain" />
            </div>
          ))}
        </div>
        <div className="jy-post-info-bar">
          <button type="button" className="jy-post-info-route" onClick={() => this.navigate(d)}>
            导航前往
          </button>
          <div className="jy-post-info-call">
            <RoundButton text="电话联系" radius={4} height={45} onTap={() => void this.tellPhone(d.CompanyPhone)} />
          </div>
        </div>
      </div>
    );
  }

  getContent() {
    // The record outlives a later load, so its presence alone does not mean loaded. Content
    // therefore needs both the loaded state and a posting, and the non-null assertion below relies
    // on LoadStateView not calling its child while empty is true.
    const posting = this.record?.Data;
    return (
      <LoadStateView
        page={this}
        state={this.loadState}
        retry={() => this.update(() => void this.postInfo())}
        failureText={this.failureText}
        empty={this.loadState !== LoadState.stateLoaded || !posting}
      >
        {() => this.detailView(posting!)}
      </LoadStateView>
    );
  }

  buildWidget() {
    const args = this.getArgs();
    // Builds happen after every update, so the flag limits the automatic load to one. While there
    // are no arguments the flag stays false and nothing is requested.
    if (args && !this.argsRead) {
      this.argsRead = true;
      this.postingId = typeof args.id === 'string' ? args.id : undefined;
      if (args.title !== undefined && typeof args.title !== 'string') console.log('title 不是文字');
      // Runs up to its first await right here, so getContent below already finds loadState at
      // loading in this same build.
      void this.postInfo();
    }
    return (
      <div className="jy-post-info-page">
        <ToolBar backText="发布详情" rightWidget={this.followControl()} />
        <div className="jy-post-info-content">{this.getContent()}</div>
      </div>
    );
  }
}

/**
 * The factory makes a new state for each page shown, so a record or follow mark is not carried
 * over from one posting to the next.
 */
export const PostInfoWidget = new StartWidget('PostInfoWidget', () => new _PostInfoWidgetState());
