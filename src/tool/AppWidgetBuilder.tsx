import { Tabs } from 'antd-mobile';
import { useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { assetUrl } from '../base/Assets';
import type { RefreshController } from '../utils/RefreshController';
import { XClassicalFooter } from '../utils/XClassicalFooter';
import { XClassicalHeader } from '../utils/XClassicalHeader';
import { XRefreshList } from '../utils/XRefreshList';
import { PriceText } from '../view/PriceText';
import type { TabController } from '../view/TabController';
import { XImage } from '../view/XImage';
import { PickerLoading } from './PickerLoading';
import './AppWidgetBuilder.css';

type Tap = (() => void) | undefined;

/** One tappable row with a pressed highlight kept inside it. */
function TapArea({ onTap, className, style, children }: { onTap: Tap; className?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div className={['jy-row-tap', className].filter(Boolean).join(' ')} style={style} role={onTap ? 'button' : undefined} onClick={onTap}>
      {children}
    </div>
  );
}

function GapStrip() {
  return <div className="jy-row-gap" />;
}

function RowDivider() {
  return <div className="jy-row-divider" />;
}

/** The first three tags as chips, in one row that scrolls sideways. */
function TagLine({ tags, red, children }: { tags: readonly string[] | undefined; red: boolean; children?: ReactNode }) {
  return (
    <div className="jy-tag-line">
      {(tags ?? []).slice(0, 3).map((tag, i) => (
        <span key={i} className={red ? 'jy-tag jy-tag--red' : 'jy-tag jy-tag--grey'}>
          {tag}
        </span>
      ))}
      {children}
    </div>
  );
}

function TabBar({ list_class, tabController, onTap }: { list_class: readonly string[]; tabController: TabController; onTap?: (index: number) => void }) {
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex);
  const tapped = (e: MouseEvent<HTMLDivElement>) => {
    const tab = (e.target as Element).closest('[role="tab"]');
    if (!tab) return;
    const i = [...e.currentTarget.querySelectorAll('[role="tab"]')].indexOf(tab);
    if (i < 0) return;
    tabController.animateTo(i);
    if (onTap) onTap(i);
    else console.log('class onTap is null');
  };
  return (
    <div className="jy-tab-bar" onClick={tapped}>
      <Tabs activeKey={String(index)} activeLineMode="fixed">
        {list_class.map((text, i) => (
          <Tabs.Tab key={String(i)} title={text} />
        ))}
      </Tabs>
    </div>
  );
}

/** Builders of the rows, the refreshable list, the loading view and the tab bar that pages share. */
export class AppWidgetBuilder {
  static buildRefresh(child: ReactNode, controller: RefreshController, onLoad?: () => unknown, { onRefresh }: { onRefresh?: () => unknown } = {}): ReactElement {
    return (
      <XRefreshList controller={controller} header={onRefresh ? new XClassicalHeader() : undefined} footer={onLoad ? new XClassicalFooter() : undefined} onRefresh={onRefresh} onLoad={onLoad}>
        {child}
      </XRefreshList>
    );
  }

  static getLoading(): ReactElement {
    return <PickerLoading minHeight={180} />;
  }

  /** A job posting. */
  static buildTalentCompanyItem(
    title: string | undefined,
    experience: string | undefined,
    education: string | undefined,
    tags: readonly string[] | undefined,
    headPic: string | undefined,
    publisher: string | undefined,
    salary: string | undefined,
    address: string | undefined,
    onTap: Tap,
  ): ReactElement {
    return (
      <div className="jy-row-column">
        <TapArea onTap={onTap} className="jy-job-card">
          <div className="jy-job-head">
            <span className="jy-job-title">{title ?? ''}</span>
            <span className="jy-job-salary">{salary ?? ''}</span>
          </div>
          <div className="jy-job-needs">
            <span>{experience ?? '经验不限'}</span>
            <span className="jy-job-bar" />
            <span>{education ?? ''}</span>
          </div>
          <TagLine tags={tags} red={false} />
          <div className="jy-job-foot">
            <span className="jy-job-publisher">
              <XImage imagePath={headPic} width={18} height={18} radius={9} />
              <span className="jy-job-publisher-name">{publisher ?? ''}</span>
            </span>
            <span className="jy-job-address">{address ?? ''}</span>
          </div>
        </TapArea>
        <GapStrip />
      </div>
    );
  }

  /** A resume. */
  static buildTalentItem(
    name: string | undefined,
    headPic: string | undefined,
    experience: string | undefined,
    education: string | undefined,
    salary: string | undefined,
    position: string | undefined,
    distance: string | undefined,
    sex: string | undefined,
    onTap: Tap,
  ): ReactElement {
    const separator = <span className="jy-talent-separator" />;
    return (
      <TapArea onTap={onTap} className="jy-row-column jy-row-white">
        <div className="jy-talent-content">
          <div className="jy-talent-text">
            <span className="jy-talent-name">{name ?? ''}</span>
            <div className="jy-talent-needs">
              <span>{experience ?? ''}</span>
              {separator}
              <span>{education ?? ''}</span>
              {separator}
              <span>{salary ?? ''}</span>
            </div>
            <div className="jy-talent-where">
              <span className="jy-talent-position">{position ?? ''}</span>
              <span className="jy-talent-distance">{distance ?? ''}</span>
            </div>
          </div>
          <div className="jy-talent-head">
            <XImage imagePath={headPic} errorImage="assets/blue.png" noneImage="assets/blue.png" width={50} height={50} radius={25} />
            <img className="jy-talent-gender" src={assetUrl(`assets/ic_gender_${sex === '女' ? 1 : 0}.png`)} alt="" />
          </div>
        </div>
        <GapStrip />
      </TapArea>
    );
  }

  /** An advertisement; the linked company is the page's business. */
  static buildAdItem(picture: string | undefined, _linkCompany: string | undefined, onTap: Tap, screenWidth: number): ReactElement {
    console.log('buildAdItem ' + picture);
    return (
      <TapArea onTap={onTap} className="jy-ad">
        <div className="jy-ad-box">
          <XImage imagePath={picture ?? ''} width={screenWidth} height={screenWidth * 0.304} radius={4} fit="fill" />
        </div>
        <img className="jy-ad-badge" src={assetUrl('assets/adv_top.png')} alt="" />
      </TapArea>
    );
  }

  /** A supply-and-demand posting; the head picture and the name line are not shown. */
  static buildPostItem(
    title: string | undefined,
    _headPic: string | undefined,
    _publisher: string | undefined,
    body: string | undefined,
    photo: string | undefined,
    price: string | undefined,
    distance: string | undefined,
    lookText: string | undefined,
    addTime: string | undefined,
    fabuType: string | undefined,
    roundTop: boolean,
    onTap: Tap,
  ): ReactElement {
    return (
      <div className="jy-row-column">
        <div className="jy-post">
          <TapArea onTap={onTap} className={roundTop ? 'jy-post-card jy-post-card--round' : 'jy-post-card'}>
            <span className="jy-post-title">{title ?? ''}</span>
            <div className="jy-post-middle">
              <div className="jy-post-text">
                <span className="jy-post-time">发布于：{addTime ?? ''}</span>
                <span className={photo ? 'jy-post-body jy-post-body--beside' : 'jy-post-body'}>{body ?? ''}</span>
              </div>
              {photo ? <XImage imagePath={photo} width={81} height={61} radius={3} fit="contain" backgroundColor="#F0F0F0" /> : null}
            </div>
            <div className="jy-post-foot">
              <span className="jy-post-price">
                <PriceText price={price} />
              </span>
              <span className="jy-post-flex" />
              <span className="jy-post-meta">{distance === undefined ? '' : `距离${distance}`}</span>
              <span className="jy-post-meta jy-post-look">{lookText ?? ''}</span>
            </div>
          </TapArea>
          <img className="jy-post-badge" src={assetUrl(`assets/ftype_${fabuType}.png`)} alt="" />
        </div>
        <GapStrip />
      </div>
    );
  }

  /** A followed company; the red dot marks new postings. */
  static buildAttentionItem(picture: string | undefined, name: string | undefined, tags: readonly string[] | undefined, count: number, onTap: Tap): ReactElement {
    return (
      <TapArea onTap={onTap} className="jy-row-column jy-row-white">
        <div className="jy-company">
          <div className="jy-company-row">
            <XImage imagePath={picture ?? ''} width={70} height={70} radius={3} fit="contain" />
            <div className="jy-company-text">
              <span className="jy-company-name jy-company-name--attention">{name ?? ''}</span>
              <div className="jy-company-tags">
                <TagLine tags={tags} red />
              </div>
            </div>
          </div>
          {count >= 1 ? <span className="jy-company-dot" /> : null}
        </div>
        <RowDivider />
      </TapArea>
    );
  }

  /** A company found by the category page or the search. */
  static buildSearchItem(
    img: string | undefined,
    name: string | undefined,
    tags: readonly string[] | undefined,
    city: string | undefined,
    distance: string | undefined,
    right_look: string | undefined,
    onTap: Tap,
    { showRectLine = true }: { showRectLine?: boolean } = {},
  ): ReactElement {
    return (
      <TapArea onTap={onTap} className="jy-row-column jy-row-white">
        <div className="jy-company-row">
          <XImage imagePath={img ?? ''} width={70} height={70} radius={3} fit="contain" backgroundColor="#F0F0F0" />
          <div className="jy-company-text">
            <span className="jy-company-name jy-company-name--search">{name ?? ''}</span>
            <div className="jy-company-tags jy-company-tags--search">
              <TagLine tags={tags} red>
                <span className="jy-company-tags-end" />
              </TagLine>
            </div>
            <div className="jy-company-where">
              <span className="jy-company-place">
                <span className="jy-company-city">{city ?? ''}</span>
                <span>{distance ?? ''}</span>
              </span>
              <span>{right_look ?? ''}</span>
            </div>
          </div>
        </div>
        {showRectLine ? <GapStrip /> : <RowDivider />}
      </TapArea>
    );
  }

  /** The scrollable tab bar over a page's tabbed lists. */
  static getTabBar(list_class: readonly string[], tabController: TabController, { key, onTap }: { key?: string; onTap?: (index: number) => void } = {}): ReactElement {
    return <TabBar key={key} list_class={list_class} tabController={tabController} onTap={onTap} />;
  }
}
