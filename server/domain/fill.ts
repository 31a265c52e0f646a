/** Sets a record's fields from a typed map, so a misspelt key or a wrong kind fails to compile. */
export function fill<T extends object>(record: T, values: Partial<T>): T {
  return Object.assign(record, values);
}
