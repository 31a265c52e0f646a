/*
 * Renders the band of a refresh header or load footer from values already worked out by its
 * caller. It makes no decision about the mode: the icon kind, texts and colours arrive as props,
 * and only the arrow's angle is computed here from the shared rules. A vertical list gets the icon
 * with its text column, a horizontal list the icon alone.
 */
import type { CSSProperties } from 'react';
import { CircularSpinner } from './CircularSpinner';
import { MaterialIcon } from './MaterialIcon';
import { arrowAngle, arrowTurns, type AxisDirection, type IndicatorIcon } from './ClassicalIndicatorRules';
import './ClassicalIndicator.css';

export interface ClassicalIndicatorProps {
  icon: IndicatorIcon;
  axis: AxisDirection;
  /**
   * Turns the resting arrow by half a turn compared with a header on the same axis.
   */
  footer: boolean;
  /**
   * Only the arrow uses this; it flips by half a turn once the pull is far enough.
   */
  overTriggerDistance: boolean;
  /** Status line; absent on horizontal lists. */
  status?: { text: string; size: number; color: string; oneLine: boolean };
  /** Time line; absent when not shown. */
  info?: { text: string; color: string };
  /**
   * Size of the band along the scroll axis in pixels: its height on vertical lists, its width on
   * horizontal ones.
   */
  extent: number;
  color: string;
  bgColor: string;
  /** Slides the band out of view after this many milliseconds. */
  floatOutAfter?: number;
}

/**
 * Maps the icon kind to its drawing. Only 'arrow' reads the axis, footer and distance props.
 */
function Icon({ icon, axis, footer, overTriggerDistance, color }: Pick<ClassicalIndicatorProps, 'icon' | 'axis' | 'footer' | 'overTriggerDistance' | 'color'>) {
  switch (icon) {
    case 'spinner':
      return <CircularSpinner size={20} strokeWidth={2} color={color} />;
    case 'arrow': {
      // The turns become degrees and are added to the resting angle. A header on a 'down' list
      // goes from 0 + 360 = 360 at rest to 0 + 180 = 180 past the trigger, a footer from 540 to
      // 360, so both flip by half a turn.
      const degrees = arrowAngle(axis, footer) + arrowTurns(overTriggerDistance) * 360;
      return (
        <span className="jy-classical-arrow" style={{ transform: `rotate(${degrees}deg)` }}>
          <MaterialIcon name="arrowDownward" color={color} />
        </span>
      );
    }
    case 'error':
      return <MaterialIcon name="errorOutline" color={color} />;
    case 'noMore':
      return <MaterialIcon name="hourglassEmpty" color={color} />;
    case 'done':
      return <MaterialIcon name="done" color={color} />;
    // The kind a vertical footer gets in place of a result icon; the texts then stand without a
    // picture.
    case 'none':
      return null;
  }
}

/** The band of the classical header and footer: indicator, status line and time line. */
export function ClassicalIndicator(props: ClassicalIndicatorProps) {
  const vertical = props.axis === 'down' || props.axis === 'up';
  // Only one dimension is set here; the other is left to the stylesheet.
  const band: CSSProperties = vertical ? { height: props.extent } : { width: props.extent };
  // Compared with undefined, so 0 is a valid delay and slides the band out at once. The class
  // below must be added under the same condition, since the delay alone starts nothing.
  if (props.floatOutAfter !== undefined) band.animationDelay = `${props.floatOutAfter}ms`;
  const className = ['jy-classical-band', vertical ? '' : 'jy-classical-band--horizontal', props.floatOutAfter !== undefined ? 'jy-classical-band--float-out' : '']
    .filter(Boolean)
    .join(' ');
  // Built once because both layouts place the same element.
  const icon = <Icon icon={props.icon} axis={props.axis} footer={props.footer} overTriggerDistance={props.overTriggerDistance} color={props.color} />;
  return (
    <div className={className} style={{ ...band, background: props.bgColor }} data-icon-kind={props.icon}>
      {vertical ? (
        <>
          <div className="jy-classical-icon">{icon}</div>
          <div className="jy-classical-texts">
            {props.status ? (
              <span
                className={props.status.oneLine ? 'jy-classical-status jy-classical-status--one-line' : 'jy-classical-status'}
                style={{ fontSize: props.status.size, color: props.status.color }}
              >
                {props.status.text}
              </span>
            ) : null}
            {props.info ? (
              <span className="jy-classical-info" style={{ color: props.info.color }}>
                {props.info.text}
              </span>
            ) : null}
          </div>
          <div className="jy-classical-end" />
        </>
      ) : (
        icon
      )}
    </div>
  );
}
