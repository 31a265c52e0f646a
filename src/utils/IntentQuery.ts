/**
 * The entries of an intent's query "key=value&…": values percent-decoded as UTF-8
 * ("+" stays), a value that cannot be decoded kept raw; parts with no "=" or more
 * than one are skipped, and a later key replaces an earlier one.
 */
export function parseIntentQuery(query: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const part of query.split('&')) {
    const pieces = part.split('=');
    if (pieces.length !== 2) continue;
    const [key, raw] = pieces;
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      console.log('解码' + key + '失败' + raw);
    }
    entries.set(key, value);
  }
  return entries;
}
