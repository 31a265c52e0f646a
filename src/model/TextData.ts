import type { JsonMap } from './Json';
import { JsonFormatError } from './JsonFormatError';

/** The "Data" of a reply whose payload is one text (an order number, payment parameters). */
export function textData(json: JsonMap): string {
  if (typeof json.Data !== 'string') throw new JsonFormatError('Data', 'text', json.Data);
  return json.Data;
}
