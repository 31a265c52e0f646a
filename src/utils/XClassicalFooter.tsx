/*
 * Holds the settings of a load-more footer and turns the refresh list's current state into the
 * indicator that is drawn. The settings object is fixed once built; on each call its builder
 * passes itself and the list's values to the widget. The widget derives the icon, status text and
 * time line through the rule functions shared with the header, and leaves the drawing to
 * `ClassicalIndicator`. The only state kept between renders is the time of the last finished load.
 */
import { useRef, type ReactElement } from 'react';
import { ClassicalIndicator } from './ClassicalIndicator';
import { footerIcon, infoText, overTrigger, statusText, type AxisDirection, type IndicatorMode } from './ClassicalIndicatorRules';

/**
 * Every option may be left out; the constructor of `XClassicalFooter` fills in the defaults.
 */
export interface XClassicalFooterOptions {
  key?: string;
  extent?: number;
  /** Milliseconds the result stays after a load. */
  completeDuration?: number;
  enableInfiniteLoad?: boolean;
  enableHapticFeedback?: boolean;
  loadText?: string;
  loadReadyText?: string;
  loadingText?: string;
  loadedText?: string;
  loadFailedText?: string;
  noMoreText?: string;
  showInfo?: boolean;
  infoText?: string;
  bgColor?: string;
  textColor?: string;
  infoColor?: string;
}

/**
 * Replaces the text colour in the status line only; the indicator's own `color` stays the footer's
 * text colour.
 */
const NO_MORE_COLOR = '#A0A0A0';

/** The app's load-more footer: its texts, sizes and the view the refresh list shows. */
export class XClassicalFooter {
  readonly key: string | undefined;
  readonly extent: number;
  readonly completeDuration: number;
  readonly enableInfiniteLoad: boolean;
  readonly enableHapticFeedback: boolean;
  readonly loadText: string;
  readonly loadReadyText: string;
  readonly loadingText: string;
  readonly loadedText: string;
  readonly loadFailedText: string;
  readonly noMoreText: string;
  readonly showInfo: boolean;
  readonly infoText: string;
  readonly bgColor: string;
  readonly textColor: string;
  readonly infoColor: string;
  /**
   * Fixed, with no option to change it. The builder does not read it: the distance that decides
   * the state's look comes in as `loadTriggerPullDistance`.
   */
  readonly triggerDistance = 80;
  readonly overScroll = false;
  readonly safeArea = false;

  /**
   * `??` replaces only undefined and null, so an explicit 0, false or empty string is kept:
   * `extent: 0` stays 0, while a missing `extent` becomes 60.
   */
  constructor(o: XClassicalFooterOptions = {}) {
    this.key = o.key;
    this.extent = o.extent ?? 60;
    this.completeDuration = o.completeDuration ?? 1000;
    this.enableInfiniteLoad = o.enableInfiniteLoad ?? false;
    this.enableHapticFeedback = o.enableHapticFeedback ?? true;
    this.loadText = o.loadText ?? '上拉加载';
    this.loadReadyText = o.loadReadyText ?? '松开立即刷新';
    this.loadingText = o.loadingText ?? '加载中...';
    this.loadedText = o.loadedText ?? '正在加载更多的数据';
    this.loadFailedText = o.loadFailedText ?? '加载失败';
    this.noMoreText = o.noMoreText ?? '已经全部加载完毕';
    this.showInfo = o.showInfo ?? true;
    this.infoText = o.infoText ?? '最后更新 %T';
    this.bgColor = o.bgColor ?? 'transparent';
    this.textColor = o.textColor ?? '#202020';
    this.infoColor = o.infoColor ?? '#202020';
  }

  /** `float` and `completeDuration` are taken for the list's sake; the footer keeps neither. */
  contentBuilder(
    loadState: IndicatorMode,
    pulledExtent: number,
    loadTriggerPullDistance: number,
    loadIndicatorExtent: number,
    axisDirection: AxisDirection,
    _float: boolean,
    _completeDuration: number,
    enableInfiniteLoad: boolean,
    success: boolean,
    noMore: boolean,
  ): ReactElement {
    // The widget gets the footer itself for texts and colours, and the changing values as separate
    // props. `enableInfiniteLoad` is the argument of this call, not the field of the same name.
    return (
      <ClassicalFooterWidget
        footer={this}
        loadState={loadState}
        pulledExtent={pulledExtent}
        loadTriggerPullDistance={loadTriggerPullDistance}
        loadIndicatorExtent={loadIndicatorExtent}
        axisDirection={axisDirection}
        enableInfiniteLoad={enableInfiniteLoad}
        success={success}
        noMore={noMore}
      />
    );
  }
}

/**
 * The state of one render as the list reports it; `footer` carries the settings that do not
 * change.
 */
export interface ClassicalFooterWidgetProps {
  footer: XClassicalFooter;
  loadState: IndicatorMode;
  pulledExtent: number;
  loadTriggerPullDistance: number;
  loadIndicatorExtent: number;
  axisDirection: AxisDirection;
  enableInfiniteLoad: boolean;
  success: boolean;
  noMore: boolean;
}

/** The footer's band: arrow or spinner, the status line and, while more may come, the time line. */
export function ClassicalFooterWidget(p: ClassicalFooterWidgetProps) {
  const { footer } = p;
  // A ref keeps the time across renders, and changing it causes no render of its own. Until a load
  // finishes, it holds the time of the first render.
  const lastTime = useRef(new Date());
  // Must come before `infoText` below, so that the render that first sees `taskDone` already shows
  // the new time. Further renders in that state move the time on.
  if (p.loadState === 'taskDone') lastTime.current = new Date();
  // Worked out once and used for the icon, the status text and the indicator, so that the three
  // agree on whether the pull has gone far enough.
  const over = overTrigger(p.loadState, p.pulledExtent, p.loadTriggerPullDistance);
  const flags = { infinite: p.enableInfiniteLoad, success: p.success, noMore: p.noMore, overTriggerDistance: over };
  // Maps the footer's own names to the neutral keys that `statusText` takes, which lets header and
  // footer share one rule.
  const texts = {
    idle: footer.loadText,
    ready: footer.loadReadyText,
    running: footer.loadingText,
    finished: footer.loadedText,
    failed: footer.loadFailedText,
    noMore: footer.noMoreText,
  };
  // With no more to load the time line becomes empty text, but the `info` prop is still passed;
  // only `showInfo: false` leaves it out.
  const info = p.noMore ? '' : infoText(footer.infoText, lastTime.current);
  return (
    <ClassicalIndicator
      icon={footerIcon(p.loadState, p.axisDirection, flags)}
      axis={p.axisDirection}
      footer
      overTriggerDistance={over}
      status={{ text: statusText(texts, p.loadState, flags), size: 15, color: p.noMore ? NO_MORE_COLOR : footer.textColor, oneLine: true }}
      info={footer.showInfo ? { text: info, color: footer.infoColor } : undefined}
      extent={p.loadIndicatorExtent}
      color={footer.textColor}
      bgColor={footer.bgColor}
    />
  );
}
