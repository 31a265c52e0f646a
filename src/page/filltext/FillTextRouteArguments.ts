/** What the long-text page is opened with: its heading, the input's hint and the text so far. */
export class FillTextRouteArguments {
  constructor(
    readonly title: string,
    readonly hint: string,
    readonly neirong: string | null | undefined,
  ) {}
}
