import type { JsonMap } from '../model/Json';

/** Envelopes made here rather than by the server, and whether their exchange timed out. */
const localEnvelopes = new WeakMap<JsonMap, boolean>();

/** The local envelope of a failed exchange, shaped like a failed server reply. */
export function errorEnvelope(status: number, text: string, timedOut = false): JsonMap {
  const envelope = { Message: text, time: '1000', Data: text, StatusCode: status };
  localEnvelopes.set(envelope, timedOut);
  return envelope;
}

/** Whether a reply is the HTTP layer's own envelope: no readable answer came from the server. */
export function isLocalEnvelope(reply: JsonMap): boolean {
  return localEnvelopes.has(reply);
}

/** Whether a reply is the envelope of an exchange that timed out. */
export function isTimedOut(reply: JsonMap): boolean {
  return localEnvelopes.get(reply) === true;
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
