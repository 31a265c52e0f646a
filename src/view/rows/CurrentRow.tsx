import type { MouseEvent, ReactNode } from 'react';

/**
 * Holds one list row and lets its taps through only while the list still shows that row at that
 * place: a tap that arrives after the list was replaced does nothing.
 */
export function CurrentRow({ isCurrent, children }: { isCurrent: () => boolean; children: ReactNode }) {
  const guard = (e: MouseEvent) => {
    if (isCurrent()) return;
    e.stopPropagation();
    e.preventDefault();
  };
  return <div onClickCapture={guard}>{children}</div>;
}
