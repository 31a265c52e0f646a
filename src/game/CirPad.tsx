/*
 * Turns pointer events on a canvas into pan calls on a CirPadState, which decides the key events.
 * One pointer is followed at a time: down records the start, moves past the slop become updates,
 * and up or cancel ends the drag. The pad state is a plain object that React does not watch, so
 * handlers call rebuild after changing what is drawn, and the layout effect repaints the canvas.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, type PointerEvent } from 'react';
import { CirPadState, type KeyHandler, type PadPoint } from './CirPadState';
import { GamePadPainter } from './GamePadPainter';
import './GamePad.css';

/** How far a finger moves before a touch becomes a drag. */
const DRAG_SLOP = 8;

/**
 * One touch from down to up. The last sample is kept to work out the velocity, and dragging does
 * not turn back to false within a touch.
 */
interface Track {
  id: number;
  start: PadPoint;
  dragging: boolean;
  last: { point: PadPoint; at: number };
  velocity: PadPoint;
}

/** The circular direction pad: reports up, down, left or right by the angle of a drag from its touch-down point. */
export function CirPad({ onKey, padState }: { onKey?: KeyHandler; padState?: CirPadState }) {
  const own = useRef<CirPadState | undefined>(undefined);
  // Created once and kept across renders, so a held key is not lost on a redraw. A padState from
  // the caller takes precedence.
  own.current ??= padState ?? new CirPadState();
  const pad = padState ?? own.current;
  const handler = useRef(onKey);
  // Refreshed on each render, so report reaches the newest onKey.
  handler.current = onKey;
  const track = useRef<Track | undefined>(undefined);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const report: KeyHandler = (kind, key) => handler.current?.(kind, key);

  const paint = () => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const { width, height } = el.getBoundingClientRect();
    const ratio = globalThis.devicePixelRatio || 1;
    // Setting a canvas size clears it and resets its transform, so the scale must be set
    // afterwards. At ratio 2 a pad 150 wide gets 300 pixels, while the painter still works in 150
    // units.
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new GamePadPainter(pad.downPoint, pad.movePoint).paint(ctx, width, height);
  };
  // No dependency list: it repaints after every render, before the browser shows the frame.
  useLayoutEffect(paint);
  useEffect(() => {
    const el = canvas.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => paint());
    observer.observe(el);
    return () => observer.disconnect();
  });

  const at = (e: PointerEvent): PadPoint => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const onPointerDown = (e: PointerEvent) => {
    // A second finger is ignored while the first is down.
    if (track.current) return;
    // Capture keeps the moves coming when the finger leaves the pad; the optional call allows for
    // a DOM without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const point = at(e);
    track.current = { id: e.pointerId, start: point, dragging: false, last: { point, at: e.timeStamp }, velocity: { x: 0, y: 0 } };
    pad.onPanDown(point);
    rebuild();
  };
  const onPointerMove = (e: PointerEvent) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    const point = at(e);
    // Measured from the touch-down point: 5 pixels away is still a touch, 8 is a drag. Once
    // dragging, smaller moves count too.
    if (!t.dragging && Math.hypot(point.x - t.start.x, point.y - t.start.y) < DRAG_SLOP) return;
    t.dragging = true;
    const dt = (e.timeStamp - t.last.at) / 1000;
    // Pixels per second: 5 pixels in 10 ms give 500. Two events with the same time keep the
    // earlier velocity instead of dividing by zero.
    if (dt > 0) t.velocity = { x: (point.x - t.last.point.x) / dt, y: (point.y - t.last.point.y) / dt };
    t.last = { point, at: e.timeStamp };
    pad.onPanUpdate(point, report);
    rebuild();
  };
  const onPointerEnd = (e: PointerEvent) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = undefined;
    if (t.dragging) {
      pad.onPanEnd(t.velocity, report);
      rebuild();
    } else {
      // No key went down during this touch, so none has to be released.
      pad.onPanCancel();
    }
  };
  return (
    <div
      className="jy-cirpad"
      data-key={pad.isPressed ? pad.currentKey : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <canvas ref={canvas} className="jy-cirpad-canvas" />
    </div>
  );
}
