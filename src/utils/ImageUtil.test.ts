/*
 * Pins exact numbers for photo reduction, solid-colour pixels, byte marking and the BMP layout.
 * The helpers take plain numbers and byte arrays, so the cases need no canvas or files. Colours go
 * in as 0xAARRGGBB and come out as R, G, B, A bytes, which the BMP case expects back unchanged
 * behind the header.
 */
import { describe, expect, it } from 'vitest';
import { BMP_HEADER_SIZE, encodeBmp } from './BmpEncoder';
import { markBytes, reducedSize, solidPixels } from './ImageUtil';

describe('photo reduction size', () => {
  // The larger of the two scales wins, capped at 1: 4000 × 3000 gives 0.256 and 0.3413, so the
  // width becomes 1365, while a side of 800 would give 1.28 and the photo keeps its size.
  it.each([
    [4000, 3000, 1365, 1024],
    [3000, 4000, 1024, 1365],
    [800, 600, 800, 600],
    [3000, 800, 3000, 800],
    [2048, 2048, 1024, 1024],
  ])('%i × %i becomes %i × %i', (w, h, width, height) => {
    expect(reducedSize(w, h)).toEqual({ width, height });
  });
});

describe('developer image test', () => {
  it('fills every pixel of 0xFF0000FF with 0, 0, 255, 255', () => {
    const bytes = solidPixels(0xff0000ff, 200, 200);
    expect(bytes.length).toBe(160000);
    expect(new Set(Array.from({ length: 40000 }, (_, i) => bytes.slice(i * 4, i * 4 + 4).join()))).toEqual(new Set(['0,0,255,255']));
    // Four different channel values show the byte order; equal ones would hide a swap.
    expect([...solidPixels(0x80123456, 1, 1)]).toEqual([0x12, 0x34, 0x56, 0x80]);
  });

  it('dumps the bytes with the first set to 255 and turns each 27 into 255 after dumping it', () => {
    const bytes = new Uint8Array([3, 27, 10, 27]);
    expect(markBytes(bytes)).toBe(' ff 1b 0a 1b');
    expect([...bytes]).toEqual([255, 255, 10, 255]);
  });

  it('writes a 32-bit BMP: 122-byte header, top-down rows, pixel bytes unchanged', () => {
    const pixels = solidPixels(0xff102030, 3, 2);
    const bmp = encodeBmp(pixels, 3, 2);
    const view = new DataView(bmp.buffer);
    expect(String.fromCharCode(bmp[0], bmp[1])).toBe('BM');
    expect(BMP_HEADER_SIZE).toBe(122);
    // The 24 is 3 × 2 pixels at 4 bytes each.
    expect([view.getUint32(2, true), view.getUint32(10, true), view.getUint32(14, true)]).toEqual([122 + 24, 122, 108]);
    expect([view.getInt32(18, true), view.getInt32(22, true), view.getUint16(28, true), view.getUint32(30, true)]).toEqual([3, -2, 32, 3]);
    expect([54, 58, 62, 66].map((o) => view.getUint32(o, true))).toEqual([0xff, 0xff00, 0xff0000, 0xff000000]);
    expect(bmp.slice(122)).toEqual(pixels);
    // 24 bytes are given where 2 × 2 pixels need 16.
    expect(() => encodeBmp(pixels, 2, 2)).toThrow(RangeError);
  });
});
