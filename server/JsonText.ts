/** A reply body already serialised as JSON (UTF-8); sent as it is. */
export class JsonText {
  constructor(readonly bytes: Buffer) {}
}
