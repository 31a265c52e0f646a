export type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A drawing surface: an OffscreenCanvas where the browser has one, else a canvas element. */
export function newCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function context2d(canvas: Canvas): Context2D {
  const ctx = canvas.getContext('2d') as Context2D | null;
  if (!ctx) throw new Error('无法创建画布');
  return ctx;
}

/** The canvas encoded as `type` ("image/jpeg", "image/png"), with `quality` from 0 to 1 for JPEG. */
export function canvasBlob(canvas: Canvas, type: string, quality?: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片编码失败'))), type, quality);
  });
}

/** Decodes an image file's content; fails for content that is no image. */
export function decodeImage(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

/** The size of the box that holds a width × height picture turned by `degrees`. */
export function rotatedSize(width: number, height: number, degrees: number): { width: number; height: number } {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.round(Math.cos(rad) * 1e9) / 1e9);
  const sin = Math.abs(Math.round(Math.sin(rad) * 1e9) / 1e9);
  return { width: Math.round(width * cos + height * sin), height: Math.round(width * sin + height * cos) };
}

const IMAGE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

/** The content type of an image format name; PNG for names it does not know. */
export function imageType(format: string): string {
  return IMAGE_TYPES[format.toLowerCase()] ?? 'image/png';
}
