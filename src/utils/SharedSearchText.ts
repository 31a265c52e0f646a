/** The one search text of every list of a page; an edit stays pending until the lists are made anew for it. */
export class SharedSearchText {
  text = '';
  /** Edited since the lists were made for the text. */
  pending = false;

  edit(text: string): void {
    this.text = text;
    this.pending = true;
  }

  /** True once after an edit: the caller drops its lists for the new text. */
  take(): boolean {
    const was = this.pending;
    this.pending = false;
    return was;
  }
}
