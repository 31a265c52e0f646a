/*
 * Turns Android-style sizes and gravity into flexbox styles. The component reads the nearest
 * layout's orientation and sizes from context, picks one of five sizing cases from them and its
 * own props, and builds the styles for that case. Some views then get an extra element around the
 * box, either to take a share of the parent or to be centred in it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Gravity } from './Gravity';
import { flexAlign, gravityAlignment } from './GravityAlign';
import { LayoutGravity } from './LayoutGravity';
import { LayoutGravityHorizontal } from './LayoutGravityHorizontal';
import { LayoutGravityVartical } from './LayoutGravityVartical';
import { Orientation, useLayoutOrientation, type LayoutOrientationValue } from './LayoutOrientation';
import { View } from './View';

const { HORIZONTAL, VERTICAL } = Orientation;

export interface BoxSides {
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
}

export interface MarginSides {
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  marginBottom?: number;
}

export interface ViewGroupProps extends BoxSides, MarginSides {
  layout_width?: number;
  layout_height?: number;
  /**
   * Places the children inside this view, whereas `layout_gravity` places the view itself in its
   * parent.
   */
  gravity?: number;
  backgroundColor?: string;
  layout_gravity?: number;
  children?: ReactNode;
}

/** Which sizing rule applies: 1 and 3 take a flexible share of the parent, 2 fills, 4 and 5 wrap. */
export type ViewGroupCase = 1 | 2 | 3 | 4 | 5;

export function viewGroupCase(props: Pick<ViewGroupProps, 'layout_width' | 'layout_height'>, parent: LayoutOrientationValue | undefined): ViewGroupCase {
  // Outside every layout the parent counts as vertical, but its sizes are unknown, so cases 1 and
  // 3 cannot arise there.
  const orientation = parent?.orientation ?? VERTICAL;
  if (props.layout_width === View.MATCH_PARENT) {
    // Width decides first: with both sizes at `MATCH_PARENT` the height is not looked at.
    return orientation === HORIZONTAL && parent?.layout_width === View.MATCH_PARENT ? 1 : 2;
  }
  if (props.layout_height === View.MATCH_PARENT) {
    return orientation === VERTICAL && parent?.layout_height === View.MATCH_PARENT ? 3 : 4;
  }
  return 5;
}

/** An equal share of the parent's free space. */
const SHARE: CSSProperties = { flexGrow: 1, flexShrink: 1, flexBasis: 0 };

/**
 * CSS order, clockwise from the top; missing sides count as 0, so a left side of 10 alone gives
 * `0px 0px 0px 10px`.
 */
function sides(top = 0, right = 0, bottom = 0, left = 0): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/**
 * `MATCH_PARENT` is Infinity, which is no CSS length, so it must not reach a width or height.
 */
function fixed(size: number | undefined): number | undefined {
  return size === undefined || size === View.MATCH_PARENT ? undefined : size;
}

/** The style of every part of a view group for its case. */
export function viewGroupStyles(props: ViewGroupProps, parent: LayoutOrientationValue | undefined): { outer?: CSSProperties; box: CSSProperties; rule: ViewGroupCase } {
  const rule = viewGroupCase(props, parent);
  const { x, y } = gravityAlignment(props.gravity ?? 0);
  const placed: CSSProperties = { display: 'flex', justifyContent: flexAlign(x), alignItems: flexAlign(y) };
  const margin = sides(props.marginTop, props.marginRight, props.marginBottom, props.marginLeft);
  const box: CSSProperties = {
    ...placed,
    boxSizing: 'border-box',
    padding: sides(props.paddingTop, props.paddingRight, props.paddingBottom, props.paddingLeft),
    background: props.backgroundColor,
  };
  switch (rule) {
    case 1:
      // The share goes to an outer element and the margin to the box within it. Two siblings thus
      // split the row evenly even when their margins differ.
      return { rule, outer: { ...placed, ...SHARE, minWidth: 0, alignSelf: 'stretch' }, box: { ...box, margin } };
    case 2:
      // Stretches across the parent and leaves the margins out.
      return { rule, box: { ...box, alignSelf: 'stretch', minWidth: 0 } };
    case 3: {
      const width = fixed(props.layout_width);
      // A width in numbers switches off stretching; without one the view takes the parent's full
      // width.
      return { rule, box: { ...box, ...SHARE, minHeight: 0, margin, width, alignSelf: width === undefined ? 'stretch' : undefined } };
    }
    case 4:
      return { rule, box };
    case 5:
      // `flexShrink: 0` keeps the wrapped or fixed size when the parent runs short of space.
      return { rule, box: { ...box, flexShrink: 0, margin, width: fixed(props.layout_width), height: fixed(props.layout_height) } };
  }
}

/** The box every layout view is drawn in: size rule, padding, margin, background and gravity. */
export function ViewGroup(props: ViewGroupProps) {
  const parent = useLayoutOrientation();
  const { outer, box, rule } = viewGroupStyles(props, parent);
  const content = <div style={box} data-case={rule}>{props.children}</div>;
  if (outer) return <div style={outer} data-case={rule}>{content}</div>;
  // Strict equality: `layout_gravity` has an effect only in case 5 and only for exactly `CENTER`,
  // so `CENTER | LEFT` leaves the view unwrapped.
  if (rule !== 5 || props.layout_gravity !== Gravity.CENTER) return content;
  const orientation = parent?.orientation ?? VERTICAL;
  // The wrapper centres across the parent's direction: horizontally in a column, vertically in a
  // row.
  if (orientation === VERTICAL) return <LayoutGravityHorizontal>{content}</LayoutGravityHorizontal>;
  if (orientation === HORIZONTAL) return <LayoutGravityVartical>{content}</LayoutGravityVartical>;
  // Reached only when the carrier holds a number that is neither orientation, which its type
  // allows.
  return <LayoutGravity>{content}</LayoutGravity>;
}
