/** Aborts its signal once `touch` has not been called for `ms` milliseconds. */
export class StallTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout>;

  constructor(private readonly ms: number) {
    this.timer = setTimeout(this.fire, ms);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Progress: the time starts again. */
  readonly touch = (): void => {
    clearTimeout(this.timer);
    this.timer = setTimeout(this.fire, this.ms);
  };

  stop(): void {
    clearTimeout(this.timer);
  }

  private fire = (): void => {
    this.controller.abort(new Error(`${this.ms} ms 无进展`));
  };
}
