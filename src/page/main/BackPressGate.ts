/** How close the second back press must follow the first to leave, in ms (bound included). */
export const BACK_EXIT_WINDOW = 1500;

/** The rule that the second back press within the window leaves; the first one only warns. */
export class BackPressGate {
  private last: number | undefined;

  /** Whether this press, at `now` (ms), may leave; otherwise it starts a new window. */
  press(now: number): boolean {
    if (this.last !== undefined && now - this.last <= BACK_EXIT_WINDOW) return true;
    this.last = now;
    return false;
  }
}
