import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
/** A host name or an IPv4 address, or an IPv6 address in brackets; then an optional port. */
const HOST = new RegExp(`^(?:(${LABEL}(?:\\.${LABEL})*)|\\[([0-9A-Fa-f:.]+)\\])(?::([0-9]{1,5}))?$`);
/** The authority of an absolute-form request target ("http://host:port/path"). */
const ABSOLUTE_FORM = /^https?:\/\/([^/?#]*)/i;

/**
 * The name a Host header names, in lower case (an IPv6 address without its brackets), when it is a
 * host name or an IP literal with an optional port and nothing else; none otherwise.
 */
export function hostName(header: string | undefined): string | undefined {
  const match = HOST.exec(header ?? '');
  if (!match) return undefined;
  const [, name, v6, port] = match;
  if (port !== undefined && Number(port) > 65535) return undefined;
  if (v6 !== undefined) return isIP(v6) === 6 ? v6.toLowerCase() : undefined;
  return name.length <= 253 ? name.toLowerCase() : undefined;
}

/**
 * Whether a request names its host once and plainly: one Host header (none only before HTTP/1.1)
 * that is a name with an optional port, and an absolute-form target naming that same host.
 */
export function hostHeaderValid(request: Pick<IncomingMessage, 'rawHeaders' | 'url' | 'httpVersionMajor' | 'httpVersionMinor'>): boolean {
  const hosts = request.rawHeaders.filter((_, i) => i % 2 === 1 && request.rawHeaders[i - 1].toLowerCase() === 'host');
  const [host] = hosts;
  if (hosts.length > 1 || (host !== undefined && hostName(host) === undefined)) return false;
  if (host === undefined && !(request.httpVersionMajor === 1 && request.httpVersionMinor === 0)) return false;
  const url = request.url ?? '';
  if (url.startsWith('/') || url === '*') return true;
  const authority = ABSOLUTE_FORM.exec(url)?.[1];
  return authority !== undefined && host !== undefined && authority.toLowerCase() === host.toLowerCase();
}
