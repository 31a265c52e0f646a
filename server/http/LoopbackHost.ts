import { isIP } from 'node:net';
import { hostName } from './HostHeader';

/** Whether a listen address is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost') return true;
  if (isIP(h) === 4) return h.startsWith('127.');
  if (isIP(h) === 6) return h === '::1' || h.startsWith('::ffff:127.');
  return false;
}

/**
 * Whether a request's Host header may reach the developer routes: a loopback name or an address.
 * Any other name could be pointed at this machine by a page of another site (DNS rebinding).
 */
export function devHostAllowed(hostHeader: string | undefined): boolean {
  const name = hostName(hostHeader);
  return name !== undefined && (isLoopbackHost(name) || isIP(name) !== 0);
}
