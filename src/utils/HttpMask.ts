const SECRET_KEYS = new Set(['Password', 'NewPassword']);
export const PASSWORD_MASK = '******';

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? PASSWORD_MASK : mask(v)]));
  }
  return value;
}

/** JSON text for a log line, with every password field masked at any depth. */
export function logJson(value: unknown): string {
  return JSON.stringify(mask(value)) ?? 'null';
}

/** A URL for a log line, with the value of a "key" query parameter masked. */
export function logUrl(url: string): string {
  return url.replace(/([?&]key=)[^&#]*/gi, `$1${PASSWORD_MASK}`);
}

/** A reply body for a log line: a text as it is, anything else as masked JSON, "null" for none. */
export function logBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return 'null';
  return typeof body === 'string' ? body : logJson(body);
}
