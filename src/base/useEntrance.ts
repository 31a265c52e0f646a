import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { EntranceGuard } from './EntranceGuard';

/**
 * For a layer that comes in: while `enters` held at its first build, the layer is to carry the class
 * "jy-enter" (answered as `entering`) and takes no tap until that animation ends.
 */
export function useEntrance(enters = true): { ref: RefObject<HTMLDivElement | null>; entering: boolean } {
  const ref = useRef<HTMLDivElement>(null);
  const [entering] = useState(enters);
  useLayoutEffect(() => (entering && ref.current ? EntranceGuard.untilAnimationEnd(ref.current) : undefined), [entering]);
  return { ref, entering };
}
