export const PASSWORD_MASK = '******';

/** Keys whose values are secrets: passwords, session tokens, SMS codes, third-party sign-in assertions. */
const SECRET_KEY = /password|token|^FPhoneCode$|^LoginID$|^uid$/i;
/** A bearer credential inside a text: an Authorization value, or one quoted in a reply. */
const BEARER = /(Bearer\s+)[\w.~+/=-]+/gi;

function maskText(text: string): string {
  return text.replace(BEARER, `$1${PASSWORD_MASK}`);
}

function mask(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(mask);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? PASSWORD_MASK : mask(v)]));
  }
  return value;
}

/** One key's value for a log line: masked when the key holds a secret. */
export function logValue(key: string, value: string): string {
  return SECRET_KEY.test(key) ? PASSWORD_MASK : maskText(value);
}

/** JSON text for a log line, with every secret masked at any depth: password, token and code keys, bearer credentials. */
export function logJson(value: unknown): string {
  return JSON.stringify(mask(value)) ?? 'null';
}

/** A URL for a log line, with the values of "key" and token query parameters masked. */
export function logUrl(url: string): string {
  return url.replace(/([?&](?:key|[^=&#]*token)=)[^&#]*/gi, `$1${PASSWORD_MASK}`);
}

/** A reply body for a log line: a text as it is but for bearer credentials, anything else as masked JSON, "null" for none. */
export function logBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return 'null';
  return typeof body === 'string' ? maskText(body) : logJson(body);
}
