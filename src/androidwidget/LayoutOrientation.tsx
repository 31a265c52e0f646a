import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The two orientations of a linear layout. */
export const Orientation = { HORIZONTAL: 0, VERTICAL: 1 } as const;

/** What a layout tells the views inside it about itself. */
export interface LayoutOrientationValue {
  readonly isLinearLayout: true;
  readonly orientation: number;
  readonly layout_width?: number;
  readonly layout_height?: number;
}

const Carrier = createContext<LayoutOrientationValue | undefined>(undefined);

export interface LayoutOrientationProps {
  orientation: number;
  layout_width?: number;
  layout_height?: number;
  children?: ReactNode;
}

/** Carries the enclosing layout's orientation and sizes to the views inside it. */
export function LayoutOrientation({ orientation, layout_width, layout_height, children }: LayoutOrientationProps) {
  const value = useMemo<LayoutOrientationValue>(
    () => ({ isLinearLayout: true, orientation, layout_width, layout_height }),
    [orientation, layout_width, layout_height],
  );
  return <Carrier.Provider value={value}>{children}</Carrier.Provider>;
}

/** The nearest enclosing carrier; none outside every layout. */
export function useLayoutOrientation(): LayoutOrientationValue | undefined {
  return useContext(Carrier);
}
