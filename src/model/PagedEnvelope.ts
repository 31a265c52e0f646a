import { Field } from './Field';
import type { FieldTable } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** The envelope of the distribution centre's paged replies. */
export abstract class PagedEnvelope extends ReplyEnvelope {
  PageSize?: number;
  PageIndex?: number;

  static readonly fields: FieldTable<PagedEnvelope> = {
    ...ReplyEnvelope.fields,
    PageSize: Field.int,
    PageIndex: Field.int,
  };

  /** With the "Time" that these replies send: never read, written as null. */
  static readonly timedFields: FieldTable<PagedEnvelope, 'Time'> = {
    ...PagedEnvelope.fields,
    Time: Field.placeholder,
  };
}
