/*
 * Draws a row or column as two nested elements. The outer `ViewGroup` applies size, padding and
 * background according to the surrounding layout; the inner flex element arranges the children.
 * Between them a new carrier publishes this layout's own orientation and sizes, which the children
 * use to choose their sizing rule.
 */
import type { CSSProperties, ReactNode } from 'react';
import { linearAlignment } from './GravityAlign';
import { LayoutOrientation, Orientation } from './LayoutOrientation';
import { View } from './View';
import { ViewGroup, type BoxSides } from './ViewGroup';

export interface LinearLayoutProps extends BoxSides {
  orientation?: number;
  layout_width?: number;
  layout_height?: number;
  gravity?: number;
  backgroundColor?: string;
  children?: ReactNode;
}

/** Style of the row or column that holds a linear layout's children. */
export function linearStyle(props: Pick<LinearLayoutProps, 'orientation' | 'layout_width' | 'layout_height' | 'gravity'>): CSSProperties {
  // No orientation means a row, the same default as in the component below.
  const horizontal = (props.orientation ?? Orientation.HORIZONTAL) === Orientation.HORIZONTAL;
  const { main, cross } = linearAlignment(horizontal, props.gravity ?? 0);
  // Only `MATCH_PARENT` matters here; a size in numbers is applied by the surrounding `ViewGroup`.
  const fillsWidth = props.layout_width === View.MATCH_PARENT;
  const fillsHeight = props.layout_height === View.MATCH_PARENT;
  // `minWidth: 0` lets the element shrink below the width of its content, which a flex item
  // otherwise refuses.
  return {
    display: 'flex',
    flexDirection: horizontal ? 'row' : 'column',
    justifyContent: main,
    alignItems: cross,
    flex: fillsWidth ? '1 1 auto' : 'none',
    alignSelf: fillsHeight ? 'stretch' : undefined,
    minWidth: 0,
  };
}

/** A row or a column with Android-style sizes, paddings, gravity and background. */
export function LinearLayout(props: LinearLayoutProps) {
  const orientation = props.orientation ?? Orientation.HORIZONTAL;
  // The carrier must stay inside `ViewGroup`: the group has to read the parent's orientation,
  // while the children read this one.
  return (
    <ViewGroup
      layout_width={props.layout_width}
      layout_height={props.layout_height}
      paddingLeft={props.paddingLeft}
      paddingRight={props.paddingRight}
      paddingTop={props.paddingTop}
      paddingBottom={props.paddingBottom}
      gravity={props.gravity}
      backgroundColor={props.backgroundColor}
    >
      <LayoutOrientation orientation={orientation} layout_width={props.layout_width} layout_height={props.layout_height}>
        <div style={linearStyle(props)}>{props.children}</div>
      </LayoutOrientation>
    </ViewGroup>
  );
}

// Lets callers write `LinearLayout.VERTICAL` without importing `Orientation`.
LinearLayout.HORIZONTAL = Orientation.HORIZONTAL;
LinearLayout.VERTICAL = Orientation.VERTICAL;
