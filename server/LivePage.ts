import type { JsonMap } from '../src/model/Json';
import type { Point } from './Geo';
import { JsonText } from './JsonText';
import { LiveRow, type RowLive } from './LiveRow';
import type { ViewCounter } from './ViewCounter';

const COMMA = Buffer.from(',');

/**
 * A list reply kept as JSON bytes, so that a request only fills in the keys
 * that depend on it or on views since: "juli" and "ViewNumber".
 */
export class LivePage {
  private constructor(
    private readonly prefix: Buffer,
    private readonly rows: (Buffer | LiveRow)[],
    private readonly suffix: Buffer,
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
    return new LivePage(Buffer.from(text.slice(0, at + '"Data":'.length)), [row], Buffer.from(text.slice(at + '"Data":null'.length)));
  }

  /** This page with `rows` after its own. */
  withRows(rows: LiveRow[]): LivePage {
    return new LivePage(this.prefix, [...this.rows, ...rows], this.suffix);
  }

  render(from: Point | undefined, perRequest: Record<string, string> = {}): JsonText {
    const parts: Buffer[] = [this.prefix];
    this.rows.forEach((r, i) => {
      if (i > 0) parts.push(COMMA);
      if (Buffer.isBuffer(r)) parts.push(r);
      else parts.push(r.head, Buffer.from(r.tail(from, perRequest)));
    });
    parts.push(this.suffix);
    return new JsonText(Buffer.concat(parts));
  }
}
