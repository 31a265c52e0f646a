import { useEffect, useRef, type PointerEvent } from 'react';
import { GestureDetector, type GestureHandlers } from './GestureDetector';
import { SpentPress } from './SpentPress';

export interface DebugStripProps extends GestureHandlers {
  label: string;
}

/**
 * The developer strip at the bottom left of a page, in a lane below the page's own content (see
 * `.jy-page--strip`), so it covers none of its controls. A long press ends on it: the release and click
 * that follow reach nothing, not even what lies under the strip once the press has hidden it.
 */
export function DebugStrip({ label, ...handlers }: DebugStripProps) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const detector = useRef<GestureDetector | undefined>(undefined);
  detector.current ??= new GestureDetector(() => {
    const { onLongPress } = latest.current;
    return {
      ...latest.current,
      onLongPress: onLongPress && (() => {
        SpentPress.end();
        onLongPress();
      }),
    };
  });
  useEffect(() => () => detector.current?.dispose(), []);
  const at = (e: PointerEvent): [number, number] => [e.clientX, e.clientY];
  return (
    <div
      className="jy-debug-strip"
      onPointerDown={(e) => detector.current?.down(...at(e))}
      onPointerMove={(e) => detector.current?.move(...at(e))}
      onPointerUp={() => detector.current?.up()}
      onPointerCancel={() => detector.current?.cancel()}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
    >
      {label}
    </div>
  );
}
