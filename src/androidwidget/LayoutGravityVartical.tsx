import type { ReactNode } from 'react';

/** Takes the full height it is given and centres its child along it. */
export function LayoutGravityVartical({ children }: { children?: ReactNode }) {
  return <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>{children}</div>;
}
