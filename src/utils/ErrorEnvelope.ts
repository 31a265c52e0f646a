import type { JsonMap } from '../model/Json';

/** The envelopes made here, so a failed exchange is told from a reply of the server. */
const envelopes = new WeakSet<JsonMap>();

/** The local envelope of a failed exchange, shaped like a failed server reply. */
export function errorEnvelope(status: number, text: string): JsonMap {
  const envelope = { Message: text, time: '1000', Data: text, StatusCode: status };
  envelopes.add(envelope);
  return envelope;
}

/** Whether a reply is the local envelope of an exchange that failed (no reply of the server). */
export function isErrorEnvelope(json: JsonMap): boolean {
  return envelopes.has(json);
}

/** Parses a reply body: its JSON value, or the text itself when it isn't JSON. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A reply body as the text the failure messages quote. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null || body === '') return 'null';
  return typeof body === 'string' ? body : JSON.stringify(body);
}
