/** Size constants of the Android-style layout views. */
export class View {
  /** Fill the parent. */
  static readonly MATCH_PARENT = Number.POSITIVE_INFINITY;
}
