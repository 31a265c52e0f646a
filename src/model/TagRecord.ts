import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';

/** A dictionary node that a company or posting refers to: a tag, a benefit, a posting kind. */
export class TagRecord {
  DicID?: string;
  DicName?: string;

  static fromJson(json: unknown): TagRecord {
    return schema.read(json, new TagRecord());
  }

  toJson(): JsonMap {
    return schema.write(this);
  }
}

const schema = new RecordSchema<TagRecord>('tag', {
  DicID: Field.text,
  DicName: Field.text,
});
