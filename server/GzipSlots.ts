import { constants, deflateRawSync } from 'node:zlib';

const WINDOW = 32 * 1024;
/** Fills a slot before its text is known; never in JSON text, so no match reaches into a slot. */
const PLACEHOLDER = 0x01;
const SPACE = 0x20;
const HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** An empty final stored block. */
const LAST_BLOCK = Buffer.from([0x01, 0x00, 0x00, 0xff, 0xff]);
const POLY = 0xedb88320;

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? POLY ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array, crc = 0): number {
  let c = ~crc >>> 0;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/** a·b modulo the CRC-32 polynomial (bit-reflected). */
function multModP(a: number, b: number): number {
  let m = 0x80000000;
  let p = 0;
  for (;;) {
    if (a & m) {
      p ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return p >>> 0;
}

/** x^(8·n) modulo the polynomial: what moves a CRC past n more bytes. */
function shiftFor(n: number): number {
  let result = 0x80000000; // x^0
  let square = 0x40000000; // x^1
  let bits = 8 * n;
  while (bits > 0) {
    if (bits & 1) result = multModP(square, result);
    square = multModP(square, square);
    bits = Math.floor(bits / 2);
  }
  return result;
}

/** The CRC of A followed by B, from the CRC of A, the CRC of B and the shift for B's length. */
const combine = (crcA: number, crcB: number, shiftB: number) => (multModP(shiftB, crcA) ^ crcB) >>> 0;

/**
 * A gzip body compressed once from fixed parts with fixed-width slots between
 * them; a request writes its own texts into the slots (stored uncompressed,
 * padded with blanks) without compressing anything.
 */
export class GzipSlots {
  private constructor(
    private readonly template: Buffer,
    /** Where each slot's bytes begin in `template`. */
    private readonly offsets: number[],
    private readonly width: number,
    /** CRC and shift of each fixed part. */
    private readonly parts: { crc: number; shift: number }[],
    private readonly slotShift: number,
    /** Bytes of the body before compression. */
    readonly size: number,
  ) {}

  /** `parts` with a slot of `width` bytes between each two. */
  static of(parts: Buffer[], width: number): GzipSlots {
    const chunks: Buffer[] = [HEADER];
    const offsets: number[] = [];
    let at = HEADER.length;
    let history = Buffer.alloc(0);
    const placeholder = Buffer.alloc(width, PLACEHOLDER);
    const stored = Buffer.from([0x00, width & 0xff, width >> 8, ~width & 0xff, (~width >> 8) & 0xff]);
    parts.forEach((part, i) => {
      const deflated = deflateRawSync(part, { level: 9, finishFlush: constants.Z_SYNC_FLUSH, ...(history.length ? { dictionary: history } : {}) });
      chunks.push(deflated);
      at += deflated.length;
      history = Buffer.concat([history, part]);
      if (i < parts.length - 1) {
        chunks.push(stored, placeholder);
        offsets.push(at + stored.length);
        at += stored.length + width;
        history = Buffer.concat([history, placeholder]);
      }
      if (history.length > WINDOW) history = history.subarray(history.length - WINDOW);
    });
    chunks.push(LAST_BLOCK);
    const size = parts.reduce((n, p) => n + p.length, 0) + width * (parts.length - 1);
    return new GzipSlots(Buffer.concat(chunks), offsets, width, parts.map((p) => ({ crc: crc32(p), shift: shiftFor(p.length) })), shiftFor(width), size);
  }

  /** The gzip body with `texts` (ASCII) in the slots; undefined when one does not fit. */
  fill(texts: string[]): Buffer | undefined {
    if (texts.some((t) => t.length > this.width)) return undefined;
    const out = Buffer.allocUnsafe(this.template.length + 8);
    this.template.copy(out);
    let crc = 0;
    this.parts.forEach((part, i) => {
      crc = combine(crc, part.crc, part.shift);
      if (i === this.offsets.length) return;
      const slot = out.subarray(this.offsets[i], this.offsets[i] + this.width);
      slot.fill(SPACE, slot.write(texts[i], 'latin1'));
      crc = combine(crc, crc32(slot), this.slotShift);
    });
    out.writeUInt32LE(crc, this.template.length);
    out.writeUInt32LE(this.size % 2 ** 32, this.template.length + 4);
    return out;
  }
}
