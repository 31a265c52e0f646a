import { Field } from './Field';
import type { FieldTable } from './RecordSchema';

/** The envelope keys that open every reply record. */
export abstract class ReplyEnvelope {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;

  static readonly fields: FieldTable<ReplyEnvelope> = {
    StatusCode: Field.int,
    Info: Field.text,
    TotalNumber: Field.int,
  };
}
