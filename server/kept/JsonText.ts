/** A reply body already serialised as JSON (UTF-8), sent as it is; it may also come gzipped ready-made. */
export class JsonText {
  constructor(
    private readonly plain: () => Buffer,
    private readonly zipped: () => Buffer | undefined = () => undefined,
  ) {}

  get bytes(): Buffer {
    return this.plain();
  }

  /** The body gzipped without compressing it now, when that can be had. */
  gzip(): Buffer | undefined {
    return this.zipped();
  }
}
