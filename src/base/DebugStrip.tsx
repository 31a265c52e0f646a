import { useEffect, useRef, type PointerEvent } from 'react';
import { GestureDetector, type GestureHandlers } from './GestureDetector';

export interface DebugStripProps extends GestureHandlers {
  label: string;
}

/** The developer strip at the bottom left of a page. */
export function DebugStrip({ label, ...handlers }: DebugStripProps) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const detector = useRef<GestureDetector | undefined>(undefined);
  detector.current ??= new GestureDetector(() => latest.current);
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
