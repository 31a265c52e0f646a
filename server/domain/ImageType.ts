/**
 * Recognises four picture formats by their leading bytes and maps their extensions to MIME types,
 * both from one table.
 */
export interface ImageType {
  ext: 'jpg' | 'png' | 'gif' | 'webp';
  mime: string;
}

/**
 * Slices past the end of a short buffer come back shorter, so truncated or empty input matches
 * nothing rather than throwing.
 */
const TYPES: { ext: ImageType['ext']; mime: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', mime: 'image/gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', mime: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The picture type of a file, judged by its first bytes only. */
export function detectImageType(bytes: Buffer): ImageType | undefined {
  const t = TYPES.find((type) => type.test(bytes));
  return t && { ext: t.ext, mime: t.mime };
}

/**
 * The match is exact: "jpg" is found, while ".jpg", "JPG" and "jpeg" give undefined.
 */
export function mimeOfExtension(ext: string): string | undefined {
  return TYPES.find((t) => t.ext === ext)?.mime;
}
