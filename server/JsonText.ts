/** A reply body already serialised as JSON; sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}
