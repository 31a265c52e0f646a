import type { ReactNode } from 'react';
import './XCard.css';

/** A white rounded card with a soft shadow below. */
export function XCard({ children }: { children?: ReactNode }) {
  return (
    <div className="jy-xcard">
      <div className="jy-xcard-inner">{children}</div>
    </div>
  );
}
