/** A point in the pad's own coordinates: logical pixels from its top left, y downward. */
export interface PadPoint {
  x: number;
  y: number;
}

/** 0 for a key going down, 1 for a key coming up. */
export type KeyKind = 0 | 1;

export type KeyHandler = (kind: KeyKind, key: string) => void;

/** The pad's π, kept as the pad has always used it: it moves exact diagonals just past their bounds. */
const PI = 3.14159265;

/** The direction of a drag angle: the first sector that holds it, bounds included. */
export function keyOfAngle(a: number): string {
  if ((a >= 0 && a <= 45) || (a >= 315 && a <= 360)) return 'right';
  if (a >= 45 && a <= 135) return 'down';
  if (a >= 135 && a <= 225) return 'left';
  return 'up';
}

/** The touch state of the circular direction pad: points, held direction and the key events of each phase. */
export class CirPadState {
  downPoint: PadPoint | undefined;
  movePoint: PadPoint | undefined;
  isPressed = false;
  currentKey = '';

  /** Degrees clockwise on the screen from rightward of the move from (x1, y1) to (x2, y2); NaN without a move. */
  static getRadiam(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const r = (Math.atan(dy / dx) * 180) / PI;
    if (dx < 0) return 180 + r;
    return dy >= 0 ? r : 360 + r;
  }

  onPanDown(point: PadPoint): void {
    this.downPoint = point;
    console.log(`onPanDown   相对落点：(${point.x}, ${point.y})`);
  }

  onPanUpdate(point: PadPoint, onKey?: KeyHandler): void {
    this.movePoint = point;
    console.log(`onPanUpdate 相对落点：(${point.x}, ${point.y})`);
    const from = this.downPoint ?? point;
    const key = keyOfAngle(CirPadState.getRadiam(from.x, from.y, point.x, point.y));
    if (this.currentKey !== key && this.isPressed) {
      onKey?.(1, this.currentKey);
      this.isPressed = false;
    }
    if (!this.isPressed) {
      this.currentKey = key;
      this.isPressed = true;
      onKey?.(0, key);
    }
  }

  onPanEnd(velocity: PadPoint, onKey?: KeyHandler): void {
    console.log(`onPanEnd    移动速度：(${velocity.x.toFixed(1)}, ${velocity.y.toFixed(1)})`);
    if (this.isPressed) {
      onKey?.(1, this.currentKey);
      this.isPressed = false;
    }
  }

  onPanCancel(): void {
    console.log('onPanCancel');
  }
}
