/** Width of one category icon cell. */
export const ICON_CELL = 67;

/** The space between icon cells: five to a row on any width; never below zero on a narrow screen. */
export function iconSpacing(screenWidth: number): number {
  return Math.max(0, (screenWidth - 24) / 5 - ICON_CELL);
}

/** The width of an icon cell: its own, or narrower where five of them would not fit side by side. */
export function iconCellWidth(screenWidth: number): number {
  return Math.min(ICON_CELL, (screenWidth - 24) / 5);
}

/** Rows of category icons: one for fewer than six. */
export function iconRows(iconCount: number | undefined): number {
  return iconCount === undefined || iconCount < 6 ? 1 : 2;
}

/** The height of the header that scrolls away: banner, icons, recommended card and the gaps. */
export function headerHeight(screenWidth: number, rows: number): number {
  return (screenWidth - 24) * 0.49 + 62 * rows + 283;
}
