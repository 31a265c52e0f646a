import { useMemo } from 'react';
import { qrMatrix } from './QrMatrix';

/** Quiet zone around the symbol, in modules. */
const MARGIN = 2;

/** A QR code of `text` drawn with square black modules on white, `size` wide and high. */
export function QrCodeView({ text, size }: { text: string; size: number }) {
  const { path, extent } = useMemo(() => {
    const matrix = qrMatrix(text);
    let d = '';
    for (let y = 0; y < matrix.size; y++) {
      for (let x = 0; x < matrix.size; x++) if (matrix.dark(x, y)) d += `M${x + MARGIN} ${y + MARGIN}h1v1h-1z`;
    }
    return { path: d, extent: matrix.size + MARGIN * 2 };
  }, [text]);
  return (
    <svg className="jy-qr-code" width={size} height={size} viewBox={`0 0 ${extent} ${extent}`} shapeRendering="crispEdges" data-qr-text={text} role="img" aria-label="二维码">
      <rect width={extent} height={extent} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
