/*
 * Reads dictionary replies into a tree of nodes and writes them back. Nodes are read by the same
 * fromJson at every depth, so each subtree is complete, chosen children included, before its
 * parent uses it.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** One node of a dictionary tree. */
export class DicModelData {
  ID?: number;
  ItemParentID?: number;
  ItemName?: string;
  HasChild?: string;
  /** The chosen child, or the node itself when it has none. Never written. */
  selectedChild: DicModelData = this;
  /**
   * Never undefined, so callers can index it without a check; a missing list reads as empty.
   */
  Childs: DicModelData[] = [];

  static fromJson(json: unknown): DicModelData {
    const d = nodeSchema.read(json, new DicModelData());
    // Must follow the read, which fills Childs. Node 2 with children 7 and 8 chooses 7; a leaf
    // chooses itself.
    d.selectedChild = d.Childs[0] ?? d;
    return d;
  }

  toJson(): JsonMap {
    return nodeSchema.write(this);
  }
}

const nodeSchema = new RecordSchema<DicModelData>('Data', {
  ID: Field.intOrDigits,
  ItemParentID: Field.intOrDigits,
  ItemName: Field.text,
  HasChild: Field.text,
  Childs: Field.listOrEmpty(DicModelData.fromJson),
});

/** Reply of the dictionary endpoints. */
export class DicModel extends ReplyEnvelope {
  Data: DicModelData[] = [];

  static fromJson(json: unknown): DicModel {
    return replySchema.read(json, new DicModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<DicModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.listOrEmpty(DicModelData.fromJson),
});
