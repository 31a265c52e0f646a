/**
 * States of a refresh header or a load footer: the header's refresh/refreshed are `task`/`taskDone`,
 * as are the footer's load/loaded.
 */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'task' | 'taskDone' | 'done';

export type AxisDirection = 'down' | 'up' | 'right' | 'left';

/** The six texts of a header or a footer. */
export interface IndicatorTexts {
  /** Pulled short of the trigger distance. */
  idle: string;
  /** Pulled to the trigger distance. */
  ready: string;
  /** Armed or running. */
  running: string;
  /** A task ended well. */
  finished: string;
  failed: string;
  noMore: string;
}

export interface IndicatorFlags {
  infinite: boolean;
  success: boolean;
  noMore: boolean;
  overTriggerDistance: boolean;
}

export type IndicatorIcon = 'spinner' | 'arrow' | 'error' | 'noMore' | 'done' | 'none';

const isRunning = (mode: IndicatorMode) => mode === 'task' || mode === 'armed';
const isFinished = (mode: IndicatorMode) => mode === 'taskDone' || mode === 'done';

/** Whether the pull has reached the trigger distance; never while inactive. */
export function overTrigger(mode: IndicatorMode, pulledExtent: number, triggerDistance: number): boolean {
  return mode !== 'inactive' && pulledExtent >= triggerDistance;
}

/** The status line; the first matching rule wins. */
export function statusText(texts: IndicatorTexts, mode: IndicatorMode, flags: IndicatorFlags): string {
  if (flags.noMore) return texts.noMore;
  if (flags.infinite) return mode === 'taskDone' || mode === 'inactive' || mode === 'drag' ? texts.finished : texts.running;
  if (isRunning(mode)) return texts.running;
  if (isFinished(mode)) {
    if (!flags.success) return texts.failed;
    return flags.noMore ? texts.noMore : texts.finished;
  }
  return flags.overTriggerDistance ? texts.ready : texts.idle;
}

/** The time of day as "9:05": hour without, minute with a leading zero. */
export function clockText(time: Date): string {
  return `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** The time line: every "%T" of the template replaced by the time. */
export function infoText(template: string, lastTime: Date): string {
  return template.replaceAll('%T', clockText(lastTime));
}

function resultIcon(flags: IndicatorFlags): IndicatorIcon {
  if (!flags.success) return 'error';
  return flags.noMore ? 'noMore' : 'done';
}

const isVertical = (axis: AxisDirection) => axis === 'down' || axis === 'up';

/** What the header shows beside its texts. */
export function headerIcon(mode: IndicatorMode, axis: AxisDirection, flags: IndicatorFlags): IndicatorIcon {
  if (isRunning(mode) && (!flags.noMore || !isVertical(axis))) return 'spinner';
  if (isFinished(mode) || flags.infinite || flags.noMore) return resultIcon(flags);
  return 'arrow';
}

/** What the footer shows beside its texts; a vertical footer shows no result icon. */
export function footerIcon(mode: IndicatorMode, axis: AxisDirection, flags: IndicatorFlags): IndicatorIcon {
  const vertical = isVertical(axis);
  if (isRunning(mode) && (!flags.noMore || !vertical)) return 'spinner';
  if (isFinished(mode) || flags.infinite || flags.noMore) return vertical ? 'none' : resultIcon(flags);
  return 'arrow';
}

/** The arrow's resting direction in degrees (0 points down): the header's away from the list, the footer's toward it. */
export function arrowAngle(axis: AxisDirection, footer: boolean): number {
  const header = { down: 0, up: 180, right: -90, left: 90 }[axis];
  return footer ? header + 180 : header;
}

/** Arrow rotation in turns: 1 at rest, 0.5 once the pull reaches the trigger distance. */
export function arrowTurns(overTriggerDistance: boolean): number {
  return overTriggerDistance ? 0.5 : 1;
}

/** How one end of the list draws its band. */
export interface IndicatorEnd {
  footer: boolean;
  icon: (mode: IndicatorMode, axis: AxisDirection, flags: IndicatorFlags) => IndicatorIcon;
  statusSize: number;
  oneLine: boolean;
  /** Colour of the status line while no more rows come; absent: the text colour. */
  noMoreColor?: string;
  /** Whether the time line stays while no more rows come. */
  timeWhenNoMore: boolean;
  /** Whether a floating band slides out after its task. */
  floats: boolean;
}

export const HEADER_END: IndicatorEnd = { footer: false, icon: headerIcon, statusSize: 16, oneLine: false, timeWhenNoMore: true, floats: true };

export const FOOTER_END: IndicatorEnd = { footer: true, icon: footerIcon, statusSize: 15, oneLine: true, noMoreColor: '#A0A0A0', timeWhenNoMore: false, floats: false };
