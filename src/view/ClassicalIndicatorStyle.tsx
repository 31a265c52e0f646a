import type { ReactElement } from 'react';
import type { AxisDirection, IndicatorEnd, IndicatorMode, IndicatorTexts } from './ClassicalIndicatorRules';
import { ClassicalIndicatorWidget } from './ClassicalIndicatorWidget';

export interface ClassicalIndicatorOptions {
  key?: string;
  extent?: number;
  /** Milliseconds the result stays after a task. */
  completeDuration?: number;
  enableHapticFeedback?: boolean;
  noMoreText?: string;
  showInfo?: boolean;
  infoText?: string;
  bgColor?: string;
  textColor?: string;
  infoColor?: string;
}

/** What the classical header and footer share: sizes, colours, the no-more text, the time line and the view the refresh list shows. */
export abstract class ClassicalIndicatorStyle {
  readonly key: string | undefined;
  readonly extent: number;
  readonly completeDuration: number;
  readonly enableHapticFeedback: boolean;
  readonly noMoreText: string;
  readonly showInfo: boolean;
  readonly infoText: string;
  readonly bgColor: string;
  readonly textColor: string;
  readonly infoColor: string;
  /** The pull that arms a task. */
  readonly triggerDistance = 80;
  abstract readonly end: IndicatorEnd;

  constructor(o: ClassicalIndicatorOptions) {
    this.key = o.key;
    this.extent = o.extent ?? 60;
    this.completeDuration = o.completeDuration ?? 1000;
    this.enableHapticFeedback = o.enableHapticFeedback ?? true;
    this.noMoreText = o.noMoreText ?? '已经全部加载完毕';
    this.showInfo = o.showInfo ?? true;
    this.infoText = o.infoText ?? '最后更新 %T';
    this.bgColor = o.bgColor ?? 'transparent';
    this.textColor = o.textColor ?? '#202020';
    this.infoColor = o.infoColor ?? '#202020';
  }

  /** The six texts of the status line. */
  abstract texts(): IndicatorTexts;

  /** The band for one frame; `float` and `completeDuration` count only where the band floats. */
  contentBuilder(
    mode: IndicatorMode,
    pulledExtent: number,
    triggerPullDistance: number,
    indicatorExtent: number,
    axisDirection: AxisDirection,
    float: boolean,
    completeDuration: number,
    enableInfinite: boolean,
    success: boolean,
    noMore: boolean,
  ): ReactElement {
    const floatsOut = this.end.floats && float && mode === 'taskDone';
    return (
      <ClassicalIndicatorWidget
        indicator={this}
        mode={mode}
        pulledExtent={pulledExtent}
        triggerDistance={triggerPullDistance}
        extent={indicatorExtent}
        axis={axisDirection}
        infinite={enableInfinite}
        success={success}
        noMore={noMore}
        floatOutAfter={floatsOut ? Math.max(0, completeDuration - 400) : undefined}
      />
    );
  }
}
