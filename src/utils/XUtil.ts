/*
 * Gathers static helpers for hashing, text checks, the clipboard, the clock, window measures and
 * text measuring. Most stand alone and keep no state. The two text size methods both go through
 * layoutLines, which breaks the text into lines and measures them on one canvas shared by the
 * whole module.
 */
import SparkMD5 from 'spark-md5';
import { BaseConfig } from '../BaseConfig';
import { PRICE_PATTERN } from '../model/PriceRule';

/**
 * Created on first use and then kept, so repeated measuring makes no new canvas.
 */
let measureCanvas: HTMLCanvasElement | undefined;

function measureContext(size: number, weight: number): CanvasRenderingContext2D | null {
  measureCanvas ??= document.createElement('canvas');
  const ctx = measureCanvas.getContext('2d');
  // Set on each call, because the shared context still holds the font of the previous measurement.
  if (ctx) ctx.font = `${weight} ${size}px sans-serif`;
  return ctx;
}

/** Lines of a text laid out greedily, character by character, within `maxWidth`. */
function layoutLines(text: string, size: number, weight: number, maxWidth: number): number[] {
  const ctx = measureContext(size, weight);
  // Without a 2d context each UTF-16 unit counts as a full `size` wide, so "abc" at 14 gives 42.
  const width = (s: string) => (ctx ? ctx.measureText(s).width : s.length * size);
  const lines: number[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const ch of paragraph) {
      // The check for a non-empty line lets a character wider than `maxWidth` stand on its own
      // line instead of first pushing an empty one.
      if (line && width(line + ch) > maxWidth) {
        lines.push(width(line));
        line = ch;
      } else {
        line += ch;
      }
    }
    // Runs for an empty paragraph too, which adds a line of width 0, so empty text still counts as
    // one line.
    lines.push(Math.min(width(line), maxWidth));
  }
  return lines;
}

/** Small static helpers used across the app. */
export class XUtil {
  static MD5(text: string): string {
    return SparkMD5.hash(text);
  }

  /** The whole text is a price. */
  static checkPrice(text: string): boolean {
    return PRICE_PATTERN.test(text);
  }

  /**
   * Only the plain space counts as empty here: "" and "  " give true, a tab or a line break gives
   * false.
   */
  static isEmpty(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return true;
    return [...text].every((c) => c === ' ');
  }

  /** None, or nothing but white space of any kind (line breaks, tabs, the full-width space), as the server trims. */
  static isBlank(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }

  static copyToClipboard(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    if (BaseConfig.platform === 'web') {
      console.log(text);
      return;
    }
    navigator.clipboard.writeText(text).then(
      () => console.log('复制成功true'),
      () => console.log('复制成功false'),
    );
  }

  static currentTimeMillis(): number {
    return Date.now();
  }

  static getSysStatsHeight(): number {
    return XUtil.safeAreaTop();
  }

  /**
   * The strip at the window's bottom that the visual viewport leaves uncovered: 800 inner height,
   * 500 visible and offset 0 give 300. It is 0 where there is no visual viewport.
   */
  static getNavigatorBarHeight(): number {
    const vv = globalThis.visualViewport;
    return vv ? Math.max(0, window.innerHeight - vv.height - vv.offsetTop) : 0;
  }

  static getScreenWidget(): number {
    return window.innerWidth;
  }

  static getScreenHeight(): number {
    return window.innerHeight;
  }

  static calculateTextWidth(text: string, size: number, weight: number, maxWidth: number, maxLines?: number): number {
    const lines = layoutLines(text, size, weight, maxWidth).slice(0, maxLines ?? Infinity);
    // The 0 keeps the result finite when `maxLines` is 0 and no line is left to compare.
    return Math.min(maxWidth, Math.max(0, ...lines));
  }

  static calculateTextHeight(text: string, size: number, weight: number, maxWidth: number, maxLines?: number): number {
    const count = Math.min(layoutLines(text, size, weight, maxWidth).length, maxLines ?? Infinity);
    // The line height is rounded up before multiplying: size 14 gives 16.8, so 17 a line and 34
    // for two.
    return count * Math.ceil(size * 1.2);
  }

  /** The top safe-area inset, measured with a probe element. */
  private static safeAreaTop(): number {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
    document.body.appendChild(probe);
    // A padding that does not parse as a number becomes 0 instead of NaN.
    const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return inset;
  }
}
