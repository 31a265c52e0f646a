/*
 * Table test of how client addresses are grouped: IPv4 by itself, IPv6 by its /64.
 */
import { describe, expect, it } from 'vitest';
import { addressGroup } from './AddressGroup';

describe('addressGroup', () => {
  // The mapped form needs five leading zero groups before ffff, so "1:2:3:4:5:ffff:7f00:1" stays
  // IPv6, while "::ffff:7f00:3" becomes 127.0.0.3.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:127.0.0.2', '127.0.0.2'],
    ['::ffff:7f00:3', '127.0.0.3'],
    ['0:0:0:0:0:ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::ffff:1:2:3', '0:0:0:0::/64'],
    ['1:2:3:4:5:ffff:7f00:1', '1:2:3:4::/64'],
    ['', ''],
  ])('%s counts as %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});
