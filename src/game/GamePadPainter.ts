import type { PadPoint } from './CirPadState';

/** 0xAARRGGBB as a CSS colour. */
function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a.toFixed(3)})`;
}

/** Draws the direction pad: the light-blue area with its deeper disc, the touch-down dot and the finger circle. */
export class GamePadPainter {
  readonly pointPaint = argb(0x7f505050);
  readonly padPaint = argb(0xcf60a0f0);

  constructor(
    readonly downPoint: PadPoint | undefined,
    readonly movePoint: PadPoint | undefined,
  ) {}

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    ctx.clearRect(0, 0, w, h);
    ctx.fillStyle = this.padPaint;
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = this.pointPaint;
    if (this.downPoint) this.dot(ctx, this.downPoint, 2);
    if (this.movePoint) this.dot(ctx, this.movePoint, 20);
  }

  private dot(ctx: CanvasRenderingContext2D, { x, y }: PadPoint, radius: number): void {
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, Math.PI * 2);
    ctx.fill();
  }
}
