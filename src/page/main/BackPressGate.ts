/** How close the second back press must follow the first to leave, in ms (bound included). */
export const BACK_EXIT_WINDOW = 1500;

/**
 * The rule that the second back press within the window leaves; the first one only warns. The
 * window runs from the press, or from when its warning shows if that comes later (the warning's
 * code may still be loading on a slow phone).
 */
export class BackPressGate {
  private last: number | undefined;

  /** Whether this press, at `now` (ms), may leave; otherwise it starts a new window. */
  press(now: number): boolean {
    if (this.last !== undefined && now - this.last <= BACK_EXIT_WINDOW) return true;
    this.last = now;
    return false;
  }

  /** The warning of the latest window showed at `now` (ms): the window runs from there. */
  warned(now: number): void {
    if (this.last !== undefined && now > this.last) this.last = now;
  }
}
