/** Where a scroll view stands, and how far it can still go each way. */
export interface ScrollMetrics {
  offset: number;
  extentBefore: number;
  extentAfter: number;
}

/** Drives one scroll view: reads its position and jumps it to an offset. */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** The ref callback of the scroll view. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  metrics(): ScrollMetrics {
    const el = this.element;
    if (!el) return { offset: 0, extentBefore: 0, extentAfter: 0 };
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    return { offset: el.scrollTop, extentBefore: el.scrollTop, extentAfter: Math.max(0, max - el.scrollTop) };
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
