/** Longest pause between two taps of one run. */
export const TAP_RUN_GAP_MS = 1000;
/** The tap of a run that opens the version dialog, counted from 0 at the run's first tap. */
const OPENING_COUNT = 9;

/** Counts quick runs of taps on the login logo; the tenth tap of a run answers true. */
export class LogoTapCounter {
  count = 0;
  lastTapAt = 0;

  tap(now: number): boolean {
    let opens = false;
    if (now - this.lastTapAt <= TAP_RUN_GAP_MS) {
      this.count += 1;
      opens = this.count === OPENING_COUNT;
    } else {
      this.count = 0;
    }
    this.lastTapAt = now;
    return opens;
  }
}
