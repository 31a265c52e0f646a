/*
 * Lays children out in a flex column and weaves separator elements between them. The component
 * normalises its children to an array first, and _doDivider then works by position in that array.
 */
import { Children, type ReactNode } from 'react';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

const CROSS: Record<CrossAxisAlignment, string> = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' };

export interface DividerColumnProps {
  children?: ReactNode;
  lineColor: string;
  indent?: number;
  endIndent?: number;
  crossAxisAlignment?: CrossAxisAlignment;
}

/** A column with a 1-high divider between each two children. */
export function DividerColumn({ children, lineColor, indent = 0, endIndent = 0, crossAxisAlignment = 'center' }: DividerColumnProps) {
  // Children.toArray drops null, undefined and booleans, so a child left out by a condition leaves
  // no stray divider. It also gives the children keys.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-start', alignItems: CROSS[crossAxisAlignment] }}>
      {DividerColumn._doDivider(Children.toArray(children), lineColor, indent, endIndent)}
    </div>
  );
}

/** The children with a divider after each one but the last. */
DividerColumn._doDivider = function _doDivider(children: ReactNode[], lineColor: string, indent: number, endIndent: number): ReactNode[] {
  // Three children become five nodes: child, divider, child, divider, child. Dividers stretch
  // themselves, so they span the column even when the children are centred.
  return children.flatMap((child, i) =>
    i === children.length - 1
      ? [child]
      : [child, <div key={`divider-${i}`} role="separator" style={{ alignSelf: 'stretch', height: 1, marginLeft: indent, marginRight: endIndent, background: lineColor }} />],
  );
};
