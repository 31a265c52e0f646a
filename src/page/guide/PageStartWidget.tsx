/*
 * Swipes through three guide pages: two plain pictures and a last page that is a widget with its
 * own state. The swiper reports each index change, which `currentPage` keeps, and the rebuild
 * moves the dots along.
 */
import { Swiper } from 'antd-mobile';
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { TabPageHost } from '../../base/TabPageHost';
import { PageIndicator } from './PageIndicator';
import { Page3Widget } from './Page3Widget';
import './PageStartWidget.css';

const PAGES = 3;
/**
 * One shared object, so the hosted page gets the same props at every rebuild.
 */
const NO_VALUES = {};

export class _PageStartWidget extends StartState {
  currentPage = 0;

  override initState(): void {
    super.initState();
    // Not awaited: the pictures are shown while the saved state is still being read.
    void this._init();
  }

  async _init(): Promise<void> {
    await BaseConfig.readState();
  }

  override getClassName(): string {
    return 'PageStartWidget';
  }

  _pageChange(index: number): void {
    this.update(() => (this.currentPage = index));
  }

  getPageIndexWidget(index: number) {
    console.log('index = ' + index);
    // The last page is hosted on this page's route and stays blank while there is none.
    if (index === 2) return this.route ? <TabPageHost widget={Page3Widget} route={this.route} props={NO_VALUES} /> : null;
    // File names count from 1: index 0 shows display_1.jpg and index 1 display_2.jpg.
    return <img className="jy-guide-picture" src={assetUrl(`assets/display_${index + 1}.jpg`)} alt="" draggable={false} />;
  }

  buildWidget() {
    return (
      <div className="jy-guide">
        <Swiper className="jy-guide-pages" indicator={() => null} onIndexChange={(index) => this._pageChange(index)}>
          {Array.from({ length: PAGES }, (_, i) => (
            <Swiper.Item key={i}>{this.getPageIndexWidget(i)}</Swiper.Item>
          ))}
        </Swiper>
        <PageIndicator size={PAGES} index={this.currentPage} />
      </div>
    );
  }
}

/** The three-page guide of a first start. */
export const PageStartWidget = new StartWidget('PageStartWidget', () => new _PageStartWidget());
