/** What the long-text page is opened with: its heading, the input's hint, the text so far and the most characters it takes. */
export class FillTextRouteArguments {
  constructor(
    readonly title: string,
    readonly hint: string,
    readonly neirong: string | null | undefined,
    readonly maxLength?: number,
  ) {}
}
