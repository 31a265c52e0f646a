import { useRef, type ReactNode } from 'react';

/** A persistent header's sizes and content; the content itself never scrolls. */
export class XSliverChildDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  /** The header's content; the shrink offset and the overlap are not used. */
  build(_shrinkOffset: number, _overlapsContent: boolean): ReactNode {
    return <div style={{ height: '100%', overflow: 'hidden' }}>{this.child}</div>;
  }

  shouldRebuild(old: XSliverChildDelegate): boolean {
    return this.minHeight !== old.minHeight || this.maxHeight !== old.maxHeight;
  }
}

export interface SliverPersistentHeaderProps {
  delegate: XSliverChildDelegate;
  /** Stays at the top of its scroll view once scrolled there. */
  pinned?: boolean;
}

/** A header inside a scroll view, as tall as its delegate's largest extent; rebuilt only when the delegate asks. */
export function SliverPersistentHeader({ delegate, pinned = false }: SliverPersistentHeaderProps) {
  const shown = useRef<{ delegate: XSliverChildDelegate; content: ReactNode } | undefined>(undefined);
  if (!shown.current || delegate.shouldRebuild(shown.current.delegate)) shown.current = { delegate, content: delegate.build(0, false) };
  return (
    <div style={{ position: pinned ? 'sticky' : 'relative', top: 0, zIndex: pinned ? 1 : undefined, height: delegate.maxExtent, flex: 'none' }}>
      {shown.current.content}
    </div>
  );
}
