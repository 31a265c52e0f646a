import QRCode from 'qrcode';

/** The symbol version of the poster's code: 29 × 29 modules, up to 42 bytes at level M. */
export const QR_VERSION = 3;

export interface QrMatrix {
  size: number;
  version: number;
  /** Dark modules, row by row. */
  dark: (x: number, y: number) => boolean;
}

/**
 * The modules of `text` as UTF-8 bytes in byte mode at error-correction level M: version 3,
 * or the smallest larger version when the text does not fit it, so a long address still scans.
 */
export function qrMatrix(text: string): QrMatrix {
  const segments = [{ data: new TextEncoder().encode(text), mode: 'byte' as const }];
  let code: QRCode.QRCode;
  try {
    code = QRCode.create(segments, { version: QR_VERSION, errorCorrectionLevel: 'M' });
  } catch {
    code = QRCode.create(segments, { errorCorrectionLevel: 'M' });
  }
  const { size, data } = code.modules;
  return { size, version: code.version, dark: (x, y) => data[y * size + x] === 1 };
}
