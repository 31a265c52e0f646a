/*
 * Draws a progress arc as a single dashed SVG circle, with size, stroke and colour set by the
 * caller.
 */
import './CircularSpinner.css';

export interface CircularSpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
}

/** An indeterminate circular progress arc on a transparent track. */
export function CircularSpinner({ size = 36, strokeWidth = 4, color = 'var(--jy-accent)' }: CircularSpinnerProps) {
  // The stroke straddles the radius, so half of it is taken off each side: 36 and 4 give 16, and
  // the outer edge just touches the box.
  const r = (size - strokeWidth) / 2;
  // For radius 16 this is about 100.5. The dash covers 70% of it, about 70.4, and the gap is a
  // full circumference, so a second dash never starts.
  const circumference = 2 * Math.PI * r;
  return (
    <svg className="jy-circular-spinner" role="progressbar" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
