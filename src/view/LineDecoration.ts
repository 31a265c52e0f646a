export interface LineValues {
  indicatorWidth: number;
  indicatorHeight: number;
  indicatorColor: string;
  bottomOffset?: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the painter needs of a 2D canvas. */
export interface PaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
}

/** Paints the tab indicator bar, centred in its box, `bottomOffset` above the box's bottom. */
export class _LinePainter {
  constructor(
    readonly indicatorWidth: number,
    readonly indicatorHeight: number,
    readonly indicatorColor: string,
    readonly bottomOffset: number,
  ) {}

  /** The bar's rectangle for a box at `offset` of `size`; vertical edges measured from the bar's top. */
  rect(offset: Offset, size: Size): Rect {
    const bottom = size.height - this.bottomOffset;
    return {
      left: offset.dx + (size.width - this.indicatorWidth) / 2,
      top: bottom - this.indicatorHeight,
      width: this.indicatorWidth,
      height: this.indicatorHeight,
    };
  }

  paint(canvas: PaintTarget, offset: Offset, configuration: { size: Size }): void {
    const r = this.rect(offset, configuration.size);
    canvas.fillStyle = this.indicatorColor;
    canvas.fillRect(r.left, r.top, r.width, r.height);
  }
}

/** The tab indicator: a short bar under the selected tab. */
export class LineDecoration {
  readonly indicatorWidth: number;
  readonly indicatorHeight: number;
  readonly indicatorColor: string;
  readonly bottomOffset: number | undefined;

  constructor(values: LineValues) {
    this.indicatorWidth = values.indicatorWidth;
    this.indicatorHeight = values.indicatorHeight;
    this.indicatorColor = values.indicatorColor;
    this.bottomOffset = values.bottomOffset;
  }

  createBoxPainter(): _LinePainter {
    return new _LinePainter(this.indicatorWidth, this.indicatorHeight, this.indicatorColor, this.bottomOffset ?? 0);
  }
}
