/*
 * Checks the small text helpers with tables of inputs and expected results, mostly at their edges.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ArrayUtil } from './ArrayUtil';
import { XUtil } from './XUtil';

describe('XUtil', () => {
  // The last row has non-ASCII characters and compares with Node's digest of the UTF-8 bytes, so
  // it fails if the hash works on character codes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ['http://127.0.0.1/uploads/匠驿.jpg', createHash('md5').update('http://127.0.0.1/uploads/匠驿.jpg', 'utf8').digest('hex')],
  ])('MD5(%j)', (text, digest) => {
    expect(XUtil.MD5(text)).toBe(digest);
  });

  // Commas must set off groups of three digits, so `1,000` passes and `1,20` fails; at most two
  // decimals are allowed.
  it.each([
    ['0', true], ['12', true], ['99.99', true], ['1,000', true], ['1,200.50', true],
    ['', false], ['abc', false], ['a1b', false], ['-3', false], ['1.2.3', false], [',,5', false], ['1,20', false], ['5.123', false], ['12元', false],
  ])('checkPrice(%j) is %s', (text, ok) => {
    expect(XUtil.checkPrice(text)).toBe(ok);
  });

  // Only ordinary spaces count as empty; a tab or the full-width space U+3000 is content.
  it.each([
    [undefined, true], [null, true], ['', true], ['   ', true], ['\t', false], [' a ', false], ['\u3000', false],
  ])('isEmpty(%j) is %s', (text, empty) => {
    expect(XUtil.isEmpty(text)).toBe(empty);
  });

  it('never lays a text out wider than the maximum width', () => {
    // The text is 11 characters repeated 10 times, far too long for the limit of 200.
    expect(XUtil.calculateTextWidth('很长的一段搜索历史文字'.repeat(10), 14, 400, 200, 1)).toBeLessThanOrEqual(200);
  });

  // A trailing separator leaves an empty last piece, and an empty text gives one empty piece
  // rather than an empty array.
  it.each([
    ['120.66,27.78', ['120.66', '27.78']],
    ['120.66,', ['120.66', '']],
    ['abc', ['abc']],
    ['', ['']],
  ])('stringToArray(%j)', (text, pieces) => {
    expect(ArrayUtil.stringToArray(text, ',')).toEqual(pieces);
  });
});
