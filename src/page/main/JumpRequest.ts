/**
 * A one-shot request from the shell to a tab page to select a category: the page takes it once,
 * so a later rebuild that hands the same request again changes nothing.
 */
export class JumpRequest {
  private taken = false;

  constructor(
    /** The category asked for; none selects no category. */
    readonly id: number | undefined,
  ) {}

  /** The request the first time it is asked for, none after. */
  take(): { id: number | undefined } | undefined {
    if (this.taken) return undefined;
    this.taken = true;
    return { id: this.id };
  }
}
