/**
 * Sets a record's fields from typed maps, in turn, so a misspelt key or a wrong kind fails to compile.
 * Give a wide map and its few extra fields as separate maps: a spread copy of the wide one is slow.
 */
export function fill<T extends object>(record: T, ...values: Partial<T>[]): T {
  return Object.assign(record, ...values);
}
