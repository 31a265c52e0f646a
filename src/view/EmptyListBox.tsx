import type { ReactNode } from 'react';
import { XUtil } from '../utils/XUtil';

/** Room for an empty list's view as tall as the list's area, so the list can still be pulled. */
export function EmptyListBox({ children }: { children: ReactNode }) {
  const minHeight = XUtil.getScreenHeight() - 50 - XUtil.getSysStatsHeight() - 52;
  return <div style={{ minHeight, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{children}</div>;
}
