/** Absolute URLs of stored pictures under one public base. */
export class PictureUrls {
  constructor(readonly base: string) {}

  /** The URL of an upload, or "" for none (never the base alone). */
  of(storedName: string | null | undefined): string {
    return storedName ? `${this.base}/uploads/${storedName}` : '';
  }
}
