import type { JsonMap } from '../../src/model/Json';
import type { Point } from '../domain/Geo';
import { type GzipPiece, gzipPiece, GzipSlots, joinGzip } from './GzipSlots';
import { JsonText } from './JsonText';
import { LiveRow, type RowLive } from './LiveRow';
import type { ViewCounter } from '../repositories/ViewCounter';

const COMMA = Buffer.from(',');
/** Bytes a row's per-request keys may take: "ViewNumber" and "juli", and each further key. */
const TAIL_WIDTH = 56;
const TAIL_WIDTH_PER_KEY = 24;
const SMALLEST_GZIP = 1024;

/**
 * A list reply kept as JSON bytes, so that a request only fills in the keys
 * that depend on it or on views since: "juli" and "ViewNumber". Its gzip form
 * is made once, with room for those keys.
 */
export class LivePage {
  private slots: GzipSlots | undefined;
  /** How often a gzip body was asked of this page: the first is compressed as any reply, the gzip form is made for the next. */
  private zips = 0;
  /** The compressed fixed start and end, for pages put together from this one. */
  private ends: { start: GzipPiece; end: GzipPiece } | undefined;

  private constructor(
    private readonly prefix: Buffer,
    private readonly rows: (Buffer | LiveRow)[],
    private readonly suffix: Buffer,
    private readonly tailWidth = TAIL_WIDTH,
    /** The kept page this one was put together from for one request, if so. */
    private readonly base?: LivePage,
  ) {}

  /** `envelope` (a reply whose "Data" is ignored) with `rows`: fixed JSON or kept rows. */
  static ofRows(envelope: JsonMap, rows: (string | LiveRow)[]): LivePage {
    const text = JSON.stringify({ ...envelope, Data: [] });
    const at = text.indexOf('"Data":[]') + '"Data":['.length;
    return new LivePage(Buffer.from(text.slice(0, at)), rows.map((r) => (typeof r === 'string' ? Buffer.from(r) : r)), Buffer.from(text.slice(at)));
  }

  /** `reply` with its "Data" rows; a row with an entry in `live` gets its per-request keys in `render`. */
  static of(reply: JsonMap, live: (RowLive | undefined)[], views: ViewCounter): LivePage {
    const rows = (reply.Data as JsonMap[]).map((row, i) => {
      const l = live[i];
      return l ? LiveRow.of(row, l, views) : JSON.stringify(row);
    });
    return LivePage.ofRows(reply, rows);
  }

  /** A reply whose "Data" is one kept object, its `perRequest` keys given to `render`. */
  static ofObject(reply: JsonMap, live: RowLive, views: ViewCounter, perRequest: string[]): LivePage {
    const text = JSON.stringify({ ...reply, Data: null });
    const at = text.indexOf('"Data":null');
    const row = LiveRow.of(reply.Data as JsonMap, live, views, perRequest);
    return new LivePage(Buffer.from(text.slice(0, at + '"Data":'.length)), [row], Buffer.from(text.slice(at + '"Data":null'.length)), TAIL_WIDTH + TAIL_WIDTH_PER_KEY * perRequest.length);
  }

  /** About the bytes this page keeps: its JSON and, once made, its gzip pieces (no larger than the JSON). */
  get bytes(): number {
    return 2 * (this.prefix.length + this.suffix.length) + this.rows.reduce((n, r) => n + (Buffer.isBuffer(r) ? 2 * r.length : r.bytes), 0);
  }

  /** This page with `rows` after its own, for one request. */
  withRows(rows: LiveRow[]): LivePage {
    return new LivePage(this.prefix, [...this.rows, ...rows], this.suffix, this.tailWidth, this);
  }

  /** The fixed bytes between the per-request keys of the rows. */
  private parts(): Buffer[] {
    const parts: Buffer[] = [];
    let part: Buffer[] = [this.prefix];
    this.rows.forEach((r, i) => {
      if (i > 0) part.push(COMMA);
      if (Buffer.isBuffer(r)) part.push(r);
      else {
        part.push(r.head);
        parts.push(Buffer.concat(part));
        part = [];
      }
    });
    parts.push(Buffer.concat([...part, this.suffix]));
    return parts;
  }

  /** The gzip body of this page (of fixed rows only) followed by `rows`, from compressed pieces kept with each. */
  private joined(rows: LiveRow[], tails: string[]): Buffer | undefined {
    const fixed = this.rows.filter((r): r is Buffer => Buffer.isBuffer(r));
    if (rows.length === 0 || fixed.length !== this.rows.length) return undefined;
    this.ends ??= {
      start: gzipPiece(Buffer.concat([this.prefix, ...fixed.flatMap((r) => [r, COMMA])])),
      end: gzipPiece(this.suffix),
    };
    const pieces = rows.map((r) => r.piece());
    if (!pieces.every((p) => p !== undefined)) return undefined;
    const items = rows.flatMap((_r, i) => [pieces[i], i < rows.length - 1 ? `${tails[i]},` : tails[i]]);
    const size = this.ends.start.length + this.ends.end.length + rows.reduce((n, r) => n + r.head.length, 0) + tails.reduce((n, t) => n + t.length, 0);
    return size >= SMALLEST_GZIP ? joinGzip([this.ends.start, ...items, this.ends.end], this.tailWidth + COMMA.length) : undefined;
  }

  render(from: Point | undefined, perRequest: Record<string, string> = {}): JsonText {
    const tails = this.rows.flatMap((r) => (Buffer.isBuffer(r) ? [] : [r.tail(from, perRequest)]));
    const plain = () => {
      const parts = this.parts();
      return Buffer.concat(parts.flatMap((p, i) => (i < tails.length ? [p, Buffer.from(tails[i])] : [p])));
    };
    const zipped = () => {
      if (this.base) return this.base.joined(this.rows.slice(this.base.rows.length) as LiveRow[], tails);
      // a page made for one request is not worth its gzip form
      if (this.zips++ === 0) return undefined;
      this.slots ??= GzipSlots.of(this.parts(), this.tailWidth);
      return this.slots.size >= SMALLEST_GZIP ? this.slots.fill(tails) : undefined;
    };
    return new JsonText(plain, zipped);
  }
}
