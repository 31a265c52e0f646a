/**
 * Holds the outlines of the icons and draws one of them as an inline SVG. The table's keys double
 * as the allowed names, so adding an entry is enough to make an icon available. The outlines are
 * drawn on a 24 by 24 grid.
 */
const PATHS = {
  arrowDownward: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  done: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  hourglassEmpty:
    'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5l-4-4V4h8v3.5l-4 4z',
  send: 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z',
  stackedBarChart: 'M4 10h4v10H4zm0-6h4v4H4zm6 6h4v10h-4zm0-6h4v4h-4zm6 10h4v6h-4zm0-6h4v4h-4z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Derived from the table, so a name without an outline fails to compile.
 */
export type MaterialIconName = keyof typeof PATHS;

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  /**
   * When left out, the icon takes the text colour of its surroundings.
   */
  color?: string;
}

/** One of the few material icons the app draws. */
export function MaterialIcon({ name, size = 24, color = 'currentColor' }: MaterialIconProps) {
  // The viewBox stays at 24 whatever the size, so the outline scales with width and height. Screen
  // readers skip the icon, so a control showing only an icon needs its own label.
  return (
    <svg className="jy-material-icon" data-icon={name} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
