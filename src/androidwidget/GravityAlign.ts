import { Gravity } from './Gravity';

/** −1 start (left, top), 0 centre, 1 end (right, bottom). */
export type Axis = -1 | 0 | 1;
export type FlexAlign = 'flex-start' | 'center' | 'flex-end';
export type TextAlign = 'start' | 'center' | 'right' | 'left';

/** Where a gravity puts a child in its box; LEFT beats RIGHT and BOTTOM beats TOP. */
export function gravityAlignment(gravity: number): { x: Axis; y: Axis } {
  const centre = Gravity.has(gravity, Gravity.CENTER);
  let x: Axis = centre ? 0 : -1;
  let y: Axis = centre ? 0 : -1;
  if (Gravity.has(gravity, Gravity.RIGHT)) x = 1;
  if (Gravity.has(gravity, Gravity.LEFT)) x = -1;
  if (Gravity.has(gravity, Gravity.TOP)) y = -1;
  if (Gravity.has(gravity, Gravity.BOTTOM)) y = 1;
  return { x, y };
}

/** Text alignment of a gravity; the vertical bits play no part. */
export function gravityTextAlign(gravity: number): TextAlign {
  let align: TextAlign = 'start';
  if (Gravity.has(gravity, Gravity.CENTER)) align = 'center';
  if (Gravity.has(gravity, Gravity.RIGHT)) align = 'right';
  if (Gravity.has(gravity, Gravity.LEFT)) align = 'left';
  return align;
}

export function flexAlign(axis: Axis): FlexAlign {
  return axis < 0 ? 'flex-start' : axis > 0 ? 'flex-end' : 'center';
}

/** Main- and cross-axis alignment of a linear layout's children. */
export function linearAlignment(horizontal: boolean, gravity: number): { main: FlexAlign; cross: FlexAlign } {
  const centre = Gravity.has(gravity, Gravity.CENTER);
  const x: Axis = Gravity.has(gravity, Gravity.LEFT) ? -1 : Gravity.has(gravity, Gravity.RIGHT) ? 1 : centre ? 0 : -1;
  if (horizontal) {
    const y: Axis = Gravity.has(gravity, Gravity.BOTTOM) ? 1 : centre ? 0 : -1;
    return { main: flexAlign(x), cross: flexAlign(y) };
  }
  return { main: centre ? 'center' : 'flex-start', cross: flexAlign(x) };
}
