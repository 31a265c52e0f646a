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

/** A fixed part of a gzip body: raw deflate ending on a byte boundary, with what joins it to a checksum. */
export interface GzipPiece {
  deflated: Buffer;
  crc: number;
  shift: number;
  length: number;
}

/** `bytes` compressed as a piece, its matches reaching into `dictionary` (the bytes that will precede it). */
export function gzipPiece(bytes: Buffer, dictionary?: Buffer): GzipPiece {
  const out = deflateRawSync(bytes, { level: 9, finishFlush: constants.Z_SYNC_FLUSH, ...(dictionary?.length ? { dictionary } : {}) });
  // zlib's output is a view into a chunk of 16 KB; a kept piece holds only its own bytes
  const deflated = out.length < out.buffer.byteLength ? Buffer.from(out) : out;
  return { deflated, crc: crc32(bytes), shift: shiftFor(bytes.length), length: bytes.length };
}

/**
 * A gzip body of fixed pieces and of texts (ASCII) stored in slots of `width`
 * bytes, padded with blanks; nothing is compressed here. Undefined when a
 * text does not fit.
 */
export function joinGzip(items: (GzipPiece | string)[], width: number): Buffer | undefined {
  let size = HEADER.length + LAST_BLOCK.length + 8;
  for (const item of items) {
    if (typeof item !== 'string') size += item.deflated.length;
    else if (item.length > width) return undefined;
    else size += width + 5;
  }
  const out = Buffer.allocUnsafe(size);
  let at = HEADER.copy(out);
  let crc = 0;
  let length = 0;
  for (const item of items) {
    if (typeof item !== 'string') {
      at += item.deflated.copy(out, at);
      crc = combine(crc, item.crc, item.shift);
      length += item.length;
      continue;
    }
    at = out.writeUInt8(0, at);
    at = out.writeUInt16LE(width, at);
    at = out.writeUInt16LE(~width & 0xffff, at);
    const slot = out.subarray(at, at + width);
    slot.fill(SPACE, slot.write(item, 'latin1'));
    crc = crc32(slot, crc);
    length += width;
    at += width;
  }
  at += LAST_BLOCK.copy(out, at);
  at = out.writeUInt32LE(crc, at);
  out.writeUInt32LE(length % 2 ** 32, at);
  return out;
}

/**
 * A gzip body compressed once from fixed parts with fixed-width slots between
 * them; a request writes its own texts into the slots. Each part's matches
 * may reach back into the parts before it (the slots hold bytes no match can
 * take while it is made), so it compresses about as well as the whole.
 */
export class GzipSlots {
  private constructor(
    private readonly pieces: GzipPiece[],
    private readonly width: number,
    /** Bytes of the body before compression. */
    readonly size: number,
  ) {}

  /** `parts` with a slot of `width` bytes between each two. */
  static of(parts: Buffer[], width: number): GzipSlots {
    const placeholder = Buffer.alloc(width, PLACEHOLDER);
    let history = Buffer.alloc(0);
    const pieces = parts.map((part) => {
      const piece = gzipPiece(part, history);
      history = Buffer.concat([history, part, placeholder]);
      if (history.length > WINDOW) history = history.subarray(history.length - WINDOW);
      return piece;
    });
    return new GzipSlots(pieces, width, parts.reduce((n, p) => n + p.length, 0) + width * (parts.length - 1));
  }

  /** The gzip body with `texts` in the slots; undefined when one does not fit. */
  fill(texts: string[]): Buffer | undefined {
    return joinGzip(this.pieces.flatMap((p, i) => (i < texts.length ? [p, texts[i]] : [p])), this.width);
  }
}
