/*
 * Builds a gzip body from fixed parts with slots, writes texts into the slots and unzips it with
 * zlib, which throws on a wrong checksum or length. The body must equal the plain parts joined
 * with the padded texts.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gzipPiece, GzipSlots } from './GzipSlots';

describe('gzip with slots', () => {
  // rows that repeat, so the compressor reaches back across slots; long enough to pass the 32 KB window
  const row = (i: number) => `{"FName":"数控车床${i % 7}","Body":"${'精密加工中心，'.repeat(30)}",`;
  const parts = ['{"Data":[', ...Array.from({ length: 60 }, (_, i) => `${i ? ',' : ''}${row(i)}`), ']}'].map((s) => Buffer.from(s));
  // the prefix and the first row make the first part
  const fixed = [Buffer.concat([parts[0], parts[1]]), ...parts.slice(2, -2), Buffer.concat([parts[parts.length - 2], Buffer.from('"juli":"0m"}'), parts[parts.length - 1]])];
  // The 60 parts leave 59 slots of 24 bytes; the last row closes with a "juli" of its own, so no
  // slot follows it.
  const slots = GzipSlots.of(fixed, 24);

  it.each([
    ['short texts', (i: number) => `"juli":"${i}m"}`],
    ['texts of the full width', () => `"juli":"${'9'.repeat(12)}km"}`],
  ])('unzips, checksum and length included, to the parts with %s in the slots, padded with blanks', (_case, text) => {
    const texts = Array.from({ length: fixed.length - 1 }, (_, i) => text(i));
    const body = gunzipSync(slots.fill(texts)!).toString('utf8');
    const expected = fixed.map((p, i) => p.toString('utf8') + (i < texts.length ? texts[i].padEnd(24, ' ') : '')).join('');
    expect(body).toBe(expected);
    expect(Buffer.byteLength(expected)).toBeGreaterThan(32 * 1024);
    expect(JSON.parse(body).Data).toHaveLength(60);
    // Guards the matches across slots: parts compressed without the bytes before them would repeat
    // the long row text each time.
    expect(slots.fill(texts)!.length).toBeLessThan(Buffer.byteLength(expected) / 5);
  });

  it('gives nothing when a text does not fit its slot', () => {
    // One text of 25 bytes, a byte over the width, voids the whole body.
    expect(slots.fill(Array.from({ length: fixed.length - 1 }, (_, i) => (i === 3 ? 'x'.repeat(25) : '"juli":""}')))).toBeUndefined();
  });

  it('keeps a small piece in memory of its own size, not in a view of a larger zlib chunk', () => {
    const piece = gzipPiece(Buffer.from('{"FName":"数控车床","Body":"加工",'));
    expect(piece.deflated.buffer.byteLength).toBeLessThanOrEqual(Buffer.poolSize);
  });
});
