import type { JsonMap } from '../../src/model/Json';
import { juliText, type Point } from '../domain/Geo';
import { type GzipPiece, gzipPiece } from './GzipSlots';
import type { ViewCounter, Viewed } from '../repositories/ViewCounter';

/** Bytes of a row's objects beside its JSON, about. */
const ROW_OVERHEAD = 200;

/**
 * `row`'s JSON without `keys`, written from the row itself: they are set to
 * undefined (left out of the JSON) meanwhile and then put back, which costs less than a copy.
 */
function jsonWithout(row: Record<string, unknown>, keys: string[]): string {
  const present = keys.filter((k) => Object.hasOwn(row, k));
  const values = present.map((k) => row[k]);
  for (const k of present) row[k] = undefined;
  const text = JSON.stringify(row);
  present.forEach((k, i) => (row[k] = values[i]));
  return text;
}

/** What a kept list row shows per request: "juli" from the caller to `point`, and the row's view count. */
export interface RowLive {
  point: Point | undefined;
  viewed: { table: Viewed; id: string };
}

/** A list row kept as JSON bytes, "juli" and "ViewNumber" filled in per request. */
export class LiveRow {
  private compressed: GzipPiece | undefined;
  private pieceAsked = false;

  private constructor(
    /** The row's JSON without "juli", "ViewNumber" and the closing brace. */
    readonly head: Buffer,
    private readonly live: RowLive,
    /** "ViewNumber" when kept, and the process's view total of the row then. */
    private readonly shown: number,
    private readonly added: number,
    private readonly views: ViewCounter,
  ) {}

  /** `row` without "juli", "ViewNumber" and the keys `perRequest` that `tail` is given each time. */
  static of(row: JsonMap, live: RowLive, views: ViewCounter, perRequest: string[] = []): LiveRow {
    const { ViewNumber } = row;
    const head = jsonWithout(row, ['juli', 'ViewNumber', ...perRequest]).slice(0, -1);
    return new LiveRow(Buffer.from(head === '{' ? head : `${head},`), live, Number(ViewNumber), views.addedSoFar(live.viewed.table, live.viewed.id), views);
  }

  /** About the bytes this row keeps: its JSON and, once made, its gzip piece. */
  get bytes(): number {
    return 2 * this.head.length + ROW_OVERHEAD;
  }

  /**
   * `head` compressed on its own, for pages put together per request; made
   * the second time it is asked for, so that a row used once is not compressed.
   */
  piece(): GzipPiece | undefined {
    if (!this.pieceAsked) {
      this.pieceAsked = true;
      return undefined;
    }
    this.compressed ??= gzipPiece(this.head);
    return this.compressed;
  }

  /** The keys after `head`, for a request from `from` with its own values of the `perRequest` keys. */
  tail(from: Point | undefined, perRequest: Record<string, string> = {}): string {
    const { table, id } = this.live.viewed;
    const shown = this.shown + this.views.addedSoFar(table, id) - this.added;
    const own = Object.entries(perRequest).map(([k, v]) => `,${JSON.stringify(k)}:${JSON.stringify(v)}`).join('');
    return `"ViewNumber":"${shown}","juli":"${juliText(from, this.live.point)}"${own}}`;
  }
}
