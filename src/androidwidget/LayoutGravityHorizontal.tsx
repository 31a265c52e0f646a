import type { ReactNode } from 'react';

/** Takes the full width it is given and centres its child across it. */
export function LayoutGravityHorizontal({ children }: { children?: ReactNode }) {
  return <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>{children}</div>;
}
