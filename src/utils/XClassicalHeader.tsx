/*
 * Holds the settings of a pull-to-refresh header and turns the refresh list's current state into
 * the indicator that is drawn. It follows the same path as the footer: fixed settings, a builder
 * called with the list's values, and a widget that applies the shared rules. Unlike the footer, it
 * also uses the float flag and the result's duration, from which it times the moment a floating
 * header moves out. The time of the last finished refresh is the only state kept between renders.
 */
import { useRef, type ReactElement } from 'react';
import { ClassicalIndicator } from './ClassicalIndicator';
import { headerIcon, infoText, overTrigger, statusText, type AxisDirection, type IndicatorMode } from './ClassicalIndicatorRules';

/**
 * Every option may be left out; the constructor of `XClassicalHeader` fills in the defaults.
 */
export interface XClassicalHeaderOptions {
  key?: string;
  extent?: number;
  float?: boolean;
  /** Milliseconds the result stays after a refresh. */
  completeDuration?: number;
  enableInfiniteRefresh?: boolean;
  enableHapticFeedback?: boolean;
  refreshText?: string;
  refreshReadyText?: string;
  refreshingText?: string;
  refreshedText?: string;
  refreshFailedText?: string;
  noMoreText?: string;
  showInfo?: boolean;
  infoText?: string;
  bgColor?: string;
  textColor?: string;
  infoColor?: string;
}

/** The app's pull-to-refresh header: its texts, sizes and the view the refresh list shows. */
export class XClassicalHeader {
  readonly key: string | undefined;
  readonly extent: number;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly enableInfiniteRefresh: boolean;
  readonly enableHapticFeedback: boolean;
  readonly refreshText: string;
  readonly refreshReadyText: string;
  readonly refreshingText: string;
  readonly refreshedText: string;
  readonly refreshFailedText: string;
  readonly noMoreText: string;
  readonly showInfo: boolean;
  readonly infoText: string;
  readonly bgColor: string;
  readonly textColor: string;
  readonly infoColor: string;
  /** The pull that arms a refresh. */
  readonly triggerDistance = 80;
  /**
   * Fixed like the trigger distance, with no option for it; the footer has false here.
   */
  readonly overScroll = true;

  /**
   * Only undefined and null fall back to the default, so `completeDuration: 0` stays 0 and an
   * empty text stays empty.
   */
  constructor(o: XClassicalHeaderOptions = {}) {
    this.key = o.key;
    this.extent = o.extent ?? 60;
    this.float = o.float ?? false;
    this.completeDuration = o.completeDuration ?? 1000;
    this.enableInfiniteRefresh = o.enableInfiniteRefresh ?? false;
    this.enableHapticFeedback = o.enableHapticFeedback ?? true;
    this.refreshText = o.refreshText ?? '下拉刷新';
    this.refreshReadyText = o.refreshReadyText ?? '松开立即刷新';
    this.refreshingText = o.refreshingText ?? '正在刷新数据中...';
    this.refreshedText = o.refreshedText ?? '刷新完成';
    this.refreshFailedText = o.refreshFailedText ?? '加载失败';
    this.noMoreText = o.noMoreText ?? '已经全部加载完毕';
    this.showInfo = o.showInfo ?? true;
    this.infoText = o.infoText ?? '最后更新 %T';
    this.bgColor = o.bgColor ?? 'transparent';
    this.textColor = o.textColor ?? '#202020';
    this.infoColor = o.infoColor ?? '#202020';
  }

  /**
   * `float`, `completeDuration` and `enableInfiniteRefresh` are taken from the arguments, not from
   * the fields of the same names, so the caller must pass the header's own values if they are to
   * count.
   */
  contentBuilder(
    refreshState: IndicatorMode,
    pulledExtent: number,
    refreshTriggerPullDistance: number,
    refreshIndicatorExtent: number,
    axisDirection: AxisDirection,
    float: boolean,
    completeDuration: number,
    enableInfiniteRefresh: boolean,
    success: boolean,
    noMore: boolean,
  ): ReactElement {
    return (
      <ClassicalHeaderWidget
        header={this}
        refreshState={refreshState}
        pulledExtent={pulledExtent}
        refreshTriggerPullDistance={refreshTriggerPullDistance}
        refreshIndicatorExtent={refreshIndicatorExtent}
        axisDirection={axisDirection}
        float={float}
        completeDuration={completeDuration}
        enableInfiniteRefresh={enableInfiniteRefresh}
        success={success}
        noMore={noMore}
      />
    );
  }
}

/**
 * The state of one render as the list reports it, beside the fixed settings in `header`.
 */
export interface ClassicalHeaderWidgetProps {
  header: XClassicalHeader;
  refreshState: IndicatorMode;
  pulledExtent: number;
  refreshTriggerPullDistance: number;
  refreshIndicatorExtent: number;
  axisDirection: AxisDirection;
  float: boolean;
  completeDuration: number;
  enableInfiniteRefresh: boolean;
  success: boolean;
  noMore: boolean;
}

/** The header's band: arrow, spinner or result icon, the status line and the time line. */
export function ClassicalHeaderWidget(p: ClassicalHeaderWidgetProps) {
  const { header } = p;
  // Kept in a ref so that it survives renders without causing any; it starts as the time of the
  // first render.
  const lastTime = useRef(new Date());
  // Set before the time line is built below, so that the result and its time appear in the same
  // render.
  if (p.refreshState === 'taskDone') lastTime.current = new Date();
  // One value feeds the icon, the status text and the indicator, so the arrow cannot disagree with
  // the words.
  const over = overTrigger(p.refreshState, p.pulledExtent, p.refreshTriggerPullDistance);
  const flags = { infinite: p.enableInfiniteRefresh, success: p.success, noMore: p.noMore, overTriggerDistance: over };
  // Neutral keys for the shared `statusText`; the choice among them is made there from the state
  // and the flags.
  const texts = {
    idle: header.refreshText,
    ready: header.refreshReadyText,
    running: header.refreshingText,
    finished: header.refreshedText,
    failed: header.refreshFailedText,
    noMore: header.noMoreText,
  };
  // `floatOutAfter` is set only for a floating header whose refresh is done, and is 400 ms short
  // of the result's duration: 1000 gives 600, while 300 would give -100 and is raised to 0. In any
  // other state it is undefined. Unlike in the footer, the status colour and the time line do not
  // change when there is no more to load.
  return (
    <ClassicalIndicator
      icon={headerIcon(p.refreshState, p.axisDirection, flags)}
      axis={p.axisDirection}
      footer={false}
      overTriggerDistance={over}
      status={{ text: statusText(texts, p.refreshState, flags), size: 16, color: header.textColor, oneLine: false }}
      info={header.showInfo ? { text: infoText(header.infoText, lastTime.current), color: header.infoColor } : undefined}
      extent={p.refreshIndicatorExtent}
      color={header.textColor}
      bgColor={header.bgColor}
      floatOutAfter={p.float && p.refreshState === 'taskDone' ? Math.max(0, p.completeDuration - 400) : undefined}
    />
  );
}
