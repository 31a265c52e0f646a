/*
 * Turns the state of one frame of a pull into the props that ClassicalIndicator draws. Colours and
 * texts come from the indicator, while icon choice and footer layout come from its `end`. The
 * finish time lives in a ref, so it outlasts the frames between tasks.
 */
import { useRef } from 'react';
import { ClassicalIndicator } from './ClassicalIndicator';
import { infoText, overTrigger, statusText, type AxisDirection, type IndicatorMode } from './ClassicalIndicatorRules';
import type { ClassicalIndicatorStyle } from './ClassicalIndicatorStyle';

export interface ClassicalIndicatorWidgetProps {
  indicator: ClassicalIndicatorStyle;
  mode: IndicatorMode;
  pulledExtent: number;
  triggerDistance: number;
  extent: number;
  axis: AxisDirection;
  infinite: boolean;
  success: boolean;
  noMore: boolean;
  floatOutAfter?: number;
}

/** The band of a header or a footer: arrow, spinner or result icon, the status line and the time its last task finished. */
export function ClassicalIndicatorWidget(p: ClassicalIndicatorWidgetProps) {
  const { indicator } = p;
  const { end } = indicator;
  const lastTime = useRef(new Date());
  // Written during rendering so that this very frame shows the new time. Each render in taskDone
  // moves it on, and other modes keep the last value, which is the mount time before any task.
  if (p.mode === 'taskDone') lastTime.current = new Date();
  const over = overTrigger(p.mode, p.pulledExtent, p.triggerDistance);
  const flags = { infinite: p.infinite, success: p.success, noMore: p.noMore, overTriggerDistance: over };
  // An empty time still leaves the info line in place, whereas showInfo false passes no info at
  // all.
  const time = p.noMore && !end.timeWhenNoMore ? '' : infoText(indicator.infoText, lastTime.current);
  // An end without its own no-more colour falls back to the normal text colour.
  const statusColor = (p.noMore ? end.noMoreColor : undefined) ?? indicator.textColor;
  return (
    <ClassicalIndicator
      icon={end.icon(p.mode, p.axis, flags)}
      axis={p.axis}
      footer={end.footer}
      overTriggerDistance={over}
      status={{ text: statusText(indicator.texts(), p.mode, flags), size: end.statusSize, color: statusColor, oneLine: end.oneLine }}
      info={indicator.showInfo ? { text: time, color: indicator.infoColor } : undefined}
      extent={p.extent}
      color={indicator.textColor}
      bgColor={indicator.bgColor}
      floatOutAfter={p.floatOutAfter}
    />
  );
}
