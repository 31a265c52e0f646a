/** A reply value of another kind than its record expects. */
export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`字段 ${key} 应为 ${expected}，实际为 ${JSON.stringify(got) ?? String(got)}`);
    this.name = 'JsonFormatError';
  }
}
