export interface GestureHandlers {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
}

/** Tells a tap, a double tap and a long press apart from pointer downs, moves and ups. */
export class GestureDetector {
  /** A second tap must start this soon after the first ends. */
  static readonly DOUBLE_TAP_TIMEOUT = 300;
  /** Held this long, a press becomes a long press. */
  static readonly LONG_PRESS_TIMEOUT = 500;
  /** A pointer that moves further is no tap. */
  static readonly TOUCH_SLOP = 18;

  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private pressed = false;
  private longPressed = false;
  private startX = 0;
  private startY = 0;

  constructor(private readonly handlers: () => GestureHandlers) {}

  down(x = 0, y = 0): void {
    this.clearPress();
    this.pressed = true;
    this.longPressed = false;
    this.startX = x;
    this.startY = y;
    if (!this.handlers().onLongPress) return;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.longPressed = true;
      this.clearTap();
      this.handlers().onLongPress?.();
    }, GestureDetector.LONG_PRESS_TIMEOUT);
  }

  move(x = 0, y = 0): void {
    if (this.pressed && Math.hypot(x - this.startX, y - this.startY) > GestureDetector.TOUCH_SLOP) this.cancel();
  }

  up(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.clearPress();
    if (this.longPressed) return;
    const { onTap, onDoubleTap } = this.handlers();
    if (!onDoubleTap) {
      onTap?.();
      return;
    }
    if (this.tapTimer !== undefined) {
      this.clearTap();
      onDoubleTap();
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.handlers().onTap?.();
    }, GestureDetector.DOUBLE_TAP_TIMEOUT);
  }

  cancel(): void {
    this.pressed = false;
    this.clearPress();
  }

  dispose(): void {
    this.cancel();
    this.clearTap();
  }

  private clearPress(): void {
    if (this.pressTimer !== undefined) clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
  }

  private clearTap(): void {
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
  }
}
