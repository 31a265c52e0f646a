/** Characters that could end a log line, move the cursor or turn text around on a terminal. */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069\\]/g;

/**
 * Outside text made fit for one log line: line breaks and other control characters become
 * "\n", "\r" or "\u…" escapes (and "\" becomes "\\"), and a text longer than `max` characters
 * is cut with its full length noted.
 */
export function logLine(text: string, max: number): string {
  const chars = Array.from(text);
  const shown = chars.length > max ? chars.slice(0, max).join('') : text;
  const escaped = shown.replace(UNSAFE, (c) => {
    if (c === '\\') return '\\\\';
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    if (c === '\t') return '\\t';
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  return chars.length > max ? `${escaped}…(共${chars.length}字)` : escaped;
}
