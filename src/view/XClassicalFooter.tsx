/*
 * Collects the settings and wording of the load-more indicator. The constructor hands the options
 * to the base class first and then fills in its own defaults; texts() later maps the wording to
 * the states shared with the header.
 */
import { ClassicalIndicatorStyle, type ClassicalIndicatorOptions } from './ClassicalIndicatorStyle';
import { FOOTER_END, type IndicatorTexts } from './ClassicalIndicatorRules';

export interface XClassicalFooterOptions extends ClassicalIndicatorOptions {
  enableInfiniteLoad?: boolean;
  loadText?: string;
  loadReadyText?: string;
  loadingText?: string;
  loadedText?: string;
  loadFailedText?: string;
}

/** The app's load-more footer: its texts, sizes and the view the refresh list shows. */
export class XClassicalFooter extends ClassicalIndicatorStyle {
  readonly end = FOOTER_END;
  readonly enableInfiniteLoad: boolean;
  readonly loadText: string;
  readonly loadReadyText: string;
  readonly loadingText: string;
  readonly loadedText: string;
  readonly loadFailedText: string;
  readonly overScroll = false;
  readonly safeArea = false;

  constructor(o: XClassicalFooterOptions = {}) {
    super(o);
    // The `??` defaults replace only null and undefined, so an empty string passed as a text is
    // kept and false stays false.
    this.enableInfiniteLoad = o.enableInfiniteLoad ?? false;
    this.loadText = o.loadText ?? '上拉加载';
    this.loadReadyText = o.loadReadyText ?? '松开立即刷新';
    this.loadingText = o.loadingText ?? '加载中...';
    this.loadedText = o.loadedText ?? '正在加载更多的数据';
    this.loadFailedText = o.loadFailedText ?? '加载失败';
  }

  /**
   * Gives the load texts the same state names the header uses; noMoreText is not set here but
   * comes from the base class.
   */
  texts(): IndicatorTexts {
    return { idle: this.loadText, ready: this.loadReadyText, running: this.loadingText, finished: this.loadedText, failed: this.loadFailedText, noMore: this.noMoreText };
  }
}
