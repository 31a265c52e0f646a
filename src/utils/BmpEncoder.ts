const FILE_HEADER = 14;
const INFO_HEADER = 108;
export const BMP_HEADER_SIZE = FILE_HEADER + INFO_HEADER;

const BI_BITFIELDS = 3;
const LCS_SRGB = 0x73524742;
const PIXELS_PER_METRE = 2835;

/**
 * An uncompressed 32-bit BMP of `width` × `height` RGBA pixels: a 122-byte header
 * whose channel masks describe RGBA byte order, then the pixel bytes unchanged,
 * rows from the top.
 */
export function encodeBmp(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const size = width * height * 4;
  if (rgba.length !== size) throw new RangeError(`像素数据应为 ${size} 字节，实际为 ${rgba.length}`);
  const out = new Uint8Array(BMP_HEADER_SIZE + size);
  const view = new DataView(out.buffer);
  out.set([0x42, 0x4d], 0);
  view.setUint32(2, out.length, true);
  view.setUint32(10, BMP_HEADER_SIZE, true);
  const fields: [number, number, 'u16' | 'u32' | 'i32'][] = [
    [14, INFO_HEADER, 'u32'],
    [18, width, 'i32'],
    [22, -height, 'i32'],
    [26, 1, 'u16'],
    [28, 32, 'u16'],
    [30, BI_BITFIELDS, 'u32'],
    [34, size, 'u32'],
    [38, PIXELS_PER_METRE, 'i32'],
    [42, PIXELS_PER_METRE, 'i32'],
    [54, 0x000000ff, 'u32'],
    [58, 0x0000ff00, 'u32'],
    [62, 0x00ff0000, 'u32'],
    [66, 0xff000000, 'u32'],
    [70, LCS_SRGB, 'u32'],
  ];
  for (const [offset, value, kind] of fields) {
    if (kind === 'u16') view.setUint16(offset, value, true);
    else if (kind === 'i32') view.setInt32(offset, value, true);
    else view.setUint32(offset, value, true);
  }
  out.set(rgba, BMP_HEADER_SIZE);
  return out;
}
