/** A WHERE clause made of fixed SQL fragments; every value goes in as a parameter. */
export class SqlFilter {
  private readonly fragments: string[] = [];
  readonly params: unknown[] = [];

  add(fragment: string, ...params: unknown[]): this {
    this.fragments.push(fragment);
    this.params.push(...params);
    return this;
  }

  get sql(): string {
    return this.fragments.length ? `WHERE ${this.fragments.join(' AND ')}` : '';
  }
}
