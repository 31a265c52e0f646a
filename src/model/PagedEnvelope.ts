import type { Envelope, JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** The envelope of the distribution centre's paged replies. */
export interface PagedEnvelopeFields extends Envelope {
  PageSize?: number;
  PageIndex?: number;
}

export class PagedEnvelope {
  static read(r: JsonReader): PagedEnvelopeFields {
    return { ...r.envelope(), PageSize: r.int('PageSize'), PageIndex: r.int('PageIndex') };
  }

  /** A writer holding the paged envelope; `withTime` adds the ignored "Time" as null. */
  static writer(e: PagedEnvelopeFields, withTime: boolean): JsonWriter {
    const w = new JsonWriter().envelope(e).value('PageSize', e.PageSize).value('PageIndex', e.PageIndex);
    return withTime ? w.value('Time', null) : w;
  }
}
