/*
 * Covers the Android-style layout views at two levels. The first group calls the sizing rule
 * directly with a hand-made parent; the second renders real components and reads the inline styles
 * and the `data-case` attribute from the DOM. No real layout is measured, so the expectations are
 * about style values and not pixel positions.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Gravity } from './Gravity';
import { LayoutOrientation, Orientation, type LayoutOrientationValue } from './LayoutOrientation';
import { LinearLayout } from './LinearLayout';
import { TextView } from './TextView';
import { View } from './View';
import { ViewGroup, viewGroupCase } from './ViewGroup';

const M = View.MATCH_PARENT;
/**
 * Builds the value a surrounding layout would publish through context, so the rule can be tested
 * without rendering.
 */
const carrier = (orientation: number, layout_width?: number, layout_height?: number): LayoutOrientationValue => ({ isLinearLayout: true, orientation, layout_width, layout_height });
const { HORIZONTAL, VERTICAL } = Orientation;

describe('ViewGroup sizing cases', () => {
  // Width is tested before height, so a view filling both ways in a column is case 2 and not 3. A
  // share (1 or 3) also needs the parent to fill along its own direction; otherwise the view gets
  // case 2 or 4.
  it.each([
    { size: { layout_width: M }, parent: carrier(HORIZONTAL, M), rule: 1 },
    { size: { layout_width: M }, parent: carrier(HORIZONTAL), rule: 2 },
    { size: { layout_width: M, layout_height: M }, parent: carrier(VERTICAL, M, M), rule: 2 },
    { size: { layout_width: M }, parent: undefined, rule: 2 },
    { size: { layout_height: M }, parent: carrier(VERTICAL, undefined, M), rule: 3 },
    { size: { layout_height: M }, parent: undefined, rule: 4 },
    { size: { layout_height: M }, parent: carrier(HORIZONTAL, M, M), rule: 4 },
    { size: { layout_width: 60 }, parent: carrier(HORIZONTAL, M, M), rule: 5 },
    { size: {}, parent: undefined, rule: 5 },
  ])('$size in $parent is case $rule', ({ size, parent, rule }) => {
    expect(viewGroupCase(size, parent)).toBe(rule);
  });
});

/**
 * Renders inside a column that fills both ways. The carrier adds no element of its own, so the
 * container's first child is the outermost element of the view under test.
 */
function boxOf(ui: React.ReactElement) {
  const { container } = render(<LayoutOrientation orientation={VERTICAL} layout_width={M} layout_height={M}>{ui}</LayoutOrientation>);
  return container.firstElementChild as HTMLElement;
}

describe('layout views', () => {
  it('a horizontal layout that fills its width shares it equally between two filling children', () => {
    // `boxOf` yields the view group's box; its first child is the flex row that holds the
    // children.
    const row = boxOf(
      <LinearLayout layout_width={M} gravity={Gravity.RIGHT}>
        <ViewGroup layout_width={M}>a</ViewGroup>
        <ViewGroup layout_width={M}>b</ViewGroup>
      </LinearLayout>,
    ).firstElementChild as HTMLElement;
    expect(row.style.flexDirection).toBe('row');
    expect(row.style.justifyContent).toBe('flex-end');
    expect(row.style.flex).toBe('1 1 auto');
    const shares = [...row.children] as HTMLElement[];
    // Growing equally from a basis of 0 is what makes the shares equal whatever the content; the
    // attribute read here is the one on the outer element of case 1.
    expect(shares.map((s) => [s.dataset.case, s.style.flexGrow, s.style.flexBasis])).toEqual([['1', '1', '0px'], ['1', '1', '0px']]);
  });

  it('a layout without orientation is a row that wraps its children', () => {
    const row = boxOf(<LinearLayout>x</LinearLayout>).firstElementChild as HTMLElement;
    // A row that does not fill its width gets `flex: none`, which reads back as a grow factor of
    // 0.
    expect([row.style.flexDirection, row.style.flexGrow]).toEqual(['row', '0']);
  });

  it('a fixed-height vertical layout with gravity BOTTOM sits at the bottom of its box', () => {
    const box = boxOf(<LinearLayout orientation={VERTICAL} layout_height={60} gravity={Gravity.BOTTOM}>x</LinearLayout>);
    const column = box.firstElementChild as HTMLElement;
    // The outer box does the vertical placing: `BOTTOM` gives y = 1, hence `flex-end`. The column
    // inside ignores that bit along its main axis.
    expect([box.style.height, box.style.alignItems]).toEqual(['60px', 'flex-end']);
    expect(column.style.justifyContent).toBe('flex-start');
  });

  it('a filling child of a vertical layout drops its margins; a wrapping one keeps them', () => {
    const column = boxOf(
      <LinearLayout orientation={VERTICAL}>
        <ViewGroup layout_width={M} marginLeft={10}>a</ViewGroup>
        <ViewGroup marginLeft={10} paddingTop={4} backgroundColor="#ff0000">b</ViewGroup>
      </LinearLayout>,
    ).firstElementChild as HTMLElement;
    const [fill, wrap] = [...column.children] as HTMLElement[];
    // Case 2 writes no margin at all, so the property reads back as an empty string.
    expect([fill.dataset.case, fill.style.margin]).toEqual(['2', '']);
    expect([wrap.dataset.case, wrap.style.marginLeft, wrap.style.paddingTop]).toEqual(['5', '10px', '4px']);
    // The DOM reports the hex colour in its `rgb()` form.
    expect(wrap.style.background).toBe('rgb(255, 0, 0)');
  });

  it('centres a wrapping view across a vertical parent for layout_gravity CENTER', () => {
    // The result is the centring wrapper, not the view's own box, because a case 5 view with
    // exactly `CENTER` is wrapped.
    const wrapper = boxOf(<ViewGroup layout_gravity={Gravity.CENTER}>x</ViewGroup>);
    expect([wrapper.style.justifyContent, wrapper.style.alignSelf]).toEqual(['center', 'stretch']);
  });

  it('a text view aligns its lines by its gravity', () => {
    const text = (gravity: number) => (boxOf(<TextView text={'a\nbb'} gravity={gravity} />).firstElementChild as HTMLElement).style.textAlign;
    // `RIGHT` is applied after `CENTER` and wins when both are set.
    expect([text(Gravity.CENTER), text(Gravity.RIGHT | Gravity.CENTER), text(0)]).toEqual(['center', 'right', 'start']);
  });
});
