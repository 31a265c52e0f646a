/*
 * Pins down the symbol version qrMatrix picks around the capacity of version 3, and that it
 * encodes bytes even where a denser mode exists.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { qrMatrix } from './QrMatrix';

describe('the QR matrix', () => {
  it.each([
    ['the server address', 'http://127.0.0.1:8080', 3, 29],
    ['42 bytes of UTF-8 (14 Chinese characters)', '扫'.repeat(14), 3, 29],
    ['43 bytes, one more than version 3 holds', 'a'.repeat(43), 4, 33],
  ])('draws %s as version %i, %i modules across', (_case, text, version, size) => {
    const matrix = qrMatrix(text);
    expect([matrix.version, matrix.size]).toEqual([version, size]);
  });

  it('is the byte-mode symbol at level M, also for a text of digits', () => {
    // Given as a plain string, digits are packed in numeric mode by the library; `auto` below is
    // that symbol.
    const text = '20240601';
    const expected = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { version: 3, errorCorrectionLevel: 'M' });
    const auto = QRCode.create(text, { version: 3, errorCorrectionLevel: 'M' });
    const matrix = qrMatrix(text);
    // Flattens a matrix row by row: with size 29, index 30 is x = 1, y = 1.
    const modules = (m: { size: number; dark: (x: number, y: number) => boolean }) => Array.from({ length: m.size * m.size }, (_, i) => (m.dark(i % m.size, Math.floor(i / m.size)) ? 1 : 0));
    expect(modules(matrix)).toEqual([...expected.modules.data]);
    // Shows that the sample tells the two modes apart; otherwise the equality above would prove
    // nothing about byte mode.
    expect(modules(matrix)).not.toEqual([...auto.modules.data]);
  });
});
