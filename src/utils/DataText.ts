import type { Json } from '../model/Json';

/** A reply's "Data" as the text a toast or dialog shows. */
export function dataText(data: Json | undefined): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
