/*
 * Collects the settings and wording of the pull-to-refresh indicator. It mirrors the footer: the
 * base class takes the shared options, the constructor adds defaults for the rest, and texts()
 * offers the wording under common state names. It differs in its end constant, its float option
 * and in allowing overscroll.
 */
import { ClassicalIndicatorStyle, type ClassicalIndicatorOptions } from './ClassicalIndicatorStyle';
import { HEADER_END, type IndicatorTexts } from './ClassicalIndicatorRules';

export interface XClassicalHeaderOptions extends ClassicalIndicatorOptions {
  float?: boolean;
  enableInfiniteRefresh?: boolean;
  refreshText?: string;
  refreshReadyText?: string;
  refreshingText?: string;
  refreshedText?: string;
  refreshFailedText?: string;
}

/** The app's pull-to-refresh header: its texts, sizes and the view the refresh list shows. */
export class XClassicalHeader extends ClassicalIndicatorStyle {
  readonly end = HEADER_END;
  readonly float: boolean;
  readonly enableInfiniteRefresh: boolean;
  readonly refreshText: string;
  readonly refreshReadyText: string;
  readonly refreshingText: string;
  readonly refreshedText: string;
  readonly refreshFailedText: string;
  readonly overScroll = true;

  constructor(o: XClassicalHeaderOptions = {}) {
    super(o);
    // Options left out fall back one by one, so a caller can change a single text and keep the
    // other defaults.
    this.float = o.float ?? false;
    this.enableInfiniteRefresh = o.enableInfiniteRefresh ?? false;
    this.refreshText = o.refreshText ?? '下拉刷新';
    this.refreshReadyText = o.refreshReadyText ?? '松开立即刷新';
    this.refreshingText = o.refreshingText ?? '正在刷新数据中...';
    this.refreshedText = o.refreshedText ?? '刷新完成';
    this.refreshFailedText = o.refreshFailedText ?? '加载失败';
  }

  /**
   * Built from the fields at each call; refreshReadyText, for example, is returned as `ready`.
   */
  texts(): IndicatorTexts {
    return { idle: this.refreshText, ready: this.refreshReadyText, running: this.refreshingText, finished: this.refreshedText, failed: this.refreshFailedText, noMore: this.noMoreText };
  }
}
