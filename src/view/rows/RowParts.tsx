import type { CSSProperties, ReactNode } from 'react';
import './RowParts.css';

export type RowTap = (() => void) | undefined;

/** One tappable row with a pressed highlight kept inside it. */
export function TapArea({ onTap, className, style, children }: { onTap: RowTap; className?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div className={['jy-row-tap', className].filter(Boolean).join(' ')} style={style} role={onTap ? 'button' : undefined} onClick={onTap}>
      {children}
    </div>
  );
}

/** The strip between two rows. */
export function GapStrip() {
  return <div className="jy-row-gap" />;
}

export function RowDivider() {
  return <div className="jy-row-divider" />;
}

/** The first three tags as chips, in one row that scrolls sideways. */
export function TagLine({ tags, red, children }: { tags: readonly string[] | undefined; red: boolean; children?: ReactNode }) {
  return (
    <div className="jy-tag-line">
      {(tags ?? []).slice(0, 3).map((tag, i) => (
        <span key={i} className={red ? 'jy-tag jy-tag--red' : 'jy-tag jy-tag--grey'}>
          {tag}
        </span>
      ))}
      {children}
    </div>
  );
}

/** The names of a record's tag list, in order. */
export function tagNames(tags: readonly { DicName?: string }[] | undefined): string[] {
  return (tags ?? []).map((tag) => tag.DicName ?? '');
}
