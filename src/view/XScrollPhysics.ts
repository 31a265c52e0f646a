import type { CSSProperties } from 'react';

/** Scroll physics that take the user's drag even when the content is shorter than its view. */
export class XScrollPhysics {
  constructor(readonly parent?: XScrollPhysics) {}

  shouldAcceptUserOffset(): boolean {
    return true;
  }

  /** These physics on top of `ancestor`, so the combination still takes every drag. */
  applyTo(ancestor?: XScrollPhysics): XScrollPhysics {
    return new XScrollPhysics(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }

  /** Style of the scroll view these physics drive. */
  scrollStyle(): CSSProperties {
    return { overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' } as CSSProperties;
  }

  /** Style of the scroll view's content: always a pixel taller than the view, so a drag moves it. */
  contentStyle(): CSSProperties {
    return { minHeight: 'calc(100% + 1px)' };
  }
}
