/** Android's gravity bits. */
export class Gravity {
  /**
   * The three `AXIS_` bits describe one axis; the shifts put the horizontal set at bit 0 and the
   * vertical set at bit 4.
   */
  static readonly AXIS_SPECIFIED = 0x01;
  static readonly AXIS_PULL_BEFORE = 0x02;
  static readonly AXIS_PULL_AFTER = 0x04;
  static readonly AXIS_X_SHIFT = 0;
  static readonly AXIS_Y_SHIFT = 4;
  static readonly LEFT = (Gravity.AXIS_SPECIFIED | Gravity.AXIS_PULL_BEFORE) << Gravity.AXIS_X_SHIFT;
  static readonly RIGHT = (Gravity.AXIS_SPECIFIED | Gravity.AXIS_PULL_AFTER) << Gravity.AXIS_X_SHIFT;
  /**
   * (1 | 2) << 4 = 0x30, the same pattern as `LEFT` (0x03) one hex digit higher.
   */
  static readonly TOP = (Gravity.AXIS_SPECIFIED | Gravity.AXIS_PULL_BEFORE) << Gravity.AXIS_Y_SHIFT;
  static readonly BOTTOM = (Gravity.AXIS_SPECIFIED | Gravity.AXIS_PULL_AFTER) << Gravity.AXIS_Y_SHIFT;
  static readonly CENTER_HORIZONTAL = Gravity.AXIS_SPECIFIED << Gravity.AXIS_X_SHIFT;
  static readonly CENTER_VERTICAL = Gravity.AXIS_SPECIFIED << Gravity.AXIS_Y_SHIFT;
  static readonly CENTER = Gravity.CENTER_VERTICAL | Gravity.CENTER_HORIZONTAL;

  /** Whether `gravity` holds every bit of `bits`. */
  static has(gravity: number, bits: number): boolean {
    // A nonzero test would not do: `RIGHT & LEFT` is 0x01, the shared bit, though neither contains
    // the other.
    return (gravity & bits) === bits;
  }
}
