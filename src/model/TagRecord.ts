import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** A dictionary node that a company or posting refers to: a tag, a benefit, a posting kind. */
export class TagRecord {
  DicID?: string;
  DicName?: string;

  static fromJson(json: unknown): TagRecord {
    const r = new JsonReader(json, 'tag');
    const t = new TagRecord();
    t.DicID = r.text('DicID');
    t.DicName = r.text('DicName');
    return t;
  }

  toJson(): JsonMap {
    return new JsonWriter().value('DicID', this.DicID).value('DicName', this.DicName).build();
  }
}
