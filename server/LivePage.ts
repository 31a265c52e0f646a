import type { JsonMap } from '../src/model/Json';
import type { Point } from './Geo';
import { JsonText } from './JsonText';
import { LiveRow, type RowLive } from './LiveRow';
import type { ViewCounter } from './ViewCounter';

/**
 * A list reply kept as JSON text, so that a request only fills in the keys
 * that depend on it or on views since: "juli" and "ViewNumber".
 */
export class LivePage {
  private constructor(
    private readonly prefix: string,
    private readonly rows: (string | LiveRow)[],
    private readonly suffix: string,
  ) {}

  /** `envelope` (a reply whose "Data" is ignored) with `rows`: fixed JSON or kept rows. */
  static ofRows(envelope: JsonMap, rows: (string | LiveRow)[]): LivePage {
    const text = JSON.stringify({ ...envelope, Data: [] });
    const at = text.indexOf('"Data":[]') + '"Data":['.length;
    return new LivePage(text.slice(0, at), rows, text.slice(at));
  }

  /** `reply` with its "Data" rows; a row with an entry in `live` gets its per-request keys in `render`. */
  static of(reply: JsonMap, live: (RowLive | undefined)[], views: ViewCounter): LivePage {
    const rows = (reply.Data as JsonMap[]).map((row, i) => {
      const l = live[i];
      return l ? LiveRow.of(row, l, views) : JSON.stringify(row);
    });
    return LivePage.ofRows(reply, rows);
  }

  render(from: Point | undefined): JsonText {
    return new JsonText(this.prefix + this.rows.map((r) => (typeof r === 'string' ? r : r.render(from))).join(',') + this.suffix);
  }
}
