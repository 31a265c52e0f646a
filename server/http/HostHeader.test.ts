/*
 * Runs a table of raw Host values through hostName, which parses the name out, and devHostAllowed,
 * which parses the same value through hostName and then judges the result. An undefined name in a
 * row means the value was refused as a whole, and the developer routes then refuse it too.
 */
import { describe, expect, it } from 'vitest';
import { hostName } from './HostHeader';
import { devHostAllowed } from './LoopbackHost';

describe('a Host header', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['localhost', 'localhost', true],
    ['LOCALHOST:8080', 'localhost', true],
    ['127.0.0.1:8080', '127.0.0.1', true],
    ['[::1]:8080', '::1', true],
    ['[::ffff:127.0.0.1]', '::ffff:127.0.0.1', true],
    ['192.168.1.20:8080', '192.168.1.20', true],
    ['[fe80::1]', 'fe80::1', true],
    ['phone.test:8080', 'phone.test', false],
    ['localhost.attacker.example', 'localhost.attacker.example', false],
    ['127.0.0.1.nip.io', '127.0.0.1.nip.io', false],
    // a name with a part a URL parser would read past
    ['evil.com@localhost', undefined, false],
    ['localhost@evil.com', undefined, false],
    ['localhost/evil.com', undefined, false],
    ['localhost#x', undefined, false],
    ['localhost?x', undefined, false],
    ['localhost\\evil.com', undefined, false],
    ["evil.example.com; script-src 'unsafe-inline'", undefined, false],
    // not a name, an address or a port
    [undefined, undefined, false],
    ['', undefined, false],
    [' localhost', undefined, false],
    ['local host', undefined, false],
    ['a..b', undefined, false],
    ['-a.example', undefined, false],
    ['localhost:', undefined, false],
    ['localhost:99999', undefined, false],
    ['localhost:80:80', undefined, false],
    ['[::1', undefined, false],
    ['[localhost]', undefined, false],
    ['[fe80::1%25eth0]', undefined, false],
    ['::1', undefined, false],
  ])('%j names %j; the developer routes take it: %j', (header, name, dev) => {
    expect({ name: hostName(header), dev: devHostAllowed(header) }).toEqual({ name, dev });
  });
});
