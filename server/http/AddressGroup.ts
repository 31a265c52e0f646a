import { isIPv4, isIPv6 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address (a trailing dotted IPv4 part counts as two). */
function hextets(address: string): number[] {
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(address);
  const text = dotted ? `${address.slice(0, dotted.index)}${((+dotted[1] << 8) | +dotted[2]).toString(16)}:${((+dotted[3] << 8) | +dotted[4]).toString(16)}` : address;
  const [head, tail] = text.split('::');
  const parts = (side: string | undefined) => (side ? side.split(':').map((h) => parseInt(h, 16)) : []);
  const front = parts(head);
  const back = parts(tail);
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The client a connection's address counts for in the connection caps: an IPv4 address itself (an
 * IPv4-mapped IPv6 one too), an IPv6 address by its /64, which one subscriber usually holds whole.
 */
export function addressGroup(address: string): string {
  const bare = address.split('%')[0];
  if (isIPv4(bare) || !isIPv6(bare)) return bare;
  const groups = hextets(bare);
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}
