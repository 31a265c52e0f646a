import type { ReactNode } from 'react';

/** Fills the space it is given with a light grey and centres its child in it. */
export function LayoutGravity({ children }: { children?: ReactNode }) {
  return <div style={{ flex: '1 1 auto', alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#EEEEEE' }}>{children}</div>;
}
