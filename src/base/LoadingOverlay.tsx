import type { ReactNode } from 'react';
import { XCard } from '../view/XCard';

/** The layer over a page while it loads: a card in the middle that holds the loading view. */
export function LoadingOverlay({ children }: { children: ReactNode }) {
  return (
    <div className="jy-loading-overlay" onClick={(e) => e.stopPropagation()}>
      <div className="jy-loading-card">
        <XCard>
          <div className="jy-loading-box">{children}</div>
        </XCard>
      </div>
    </div>
  );
}
