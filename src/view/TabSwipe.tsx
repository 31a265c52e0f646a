import { useRef, type ReactNode, type TouchEvent } from 'react';
import { swipeStep } from './SwipeStep';
import type { TabController } from './TabController';
import './TabSwipe.css';

/** The views of a tab bar: a sideways swipe selects the tab next to the current one (not on a part marked `data-own-swipe`, which scrolls sideways itself). Sideways moves are left to it, not to the browser. */
export function TabSwipe({ controller, className, children }: { controller: TabController; className?: string; children: ReactNode }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const down = (e: TouchEvent) => {
    const t = e.touches[0];
    const own = e.target instanceof Element && e.target.closest('[data-own-swipe]');
    start.current = e.touches.length === 1 && t && !own ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const up = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = undefined;
    if (!from || !t) return;
    const step = swipeStep(t.clientX - from.x, t.clientY - from.y);
    if (step !== 0) controller.animateTo(controller.index + step);
  };
  return (
    <div className={className ? `jy-tab-swipe ${className}` : 'jy-tab-swipe'} onTouchStart={down} onTouchEnd={up}>
      {children}
    </div>
  );
}
