/*
 * Reads the membership offers from a reply and writes them back, each class through the record
 * schema that follows it. The reply keeps the shared envelope keys and adds the list of offers.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** One membership offer. */
export class VipInfoData {
  FInterID?: string;
  GoodsName?: string;
  FMonth?: number;
  AddTime?: string;
  /** The price as text, also when the server sends a number. */
  FMoney?: string;
  /** 1 marks a recommended offer. */
  IsTuijian?: number;

  static fromJson(json: unknown): VipInfoData {
    return offerSchema.read(json, new VipInfoData());
  }

  toJson(): JsonMap {
    return offerSchema.write(this);
  }
}

const offerSchema = new RecordSchema<VipInfoData>('Data', {
  FInterID: Field.text,
  GoodsName: Field.text,
  FMonth: Field.int,
  AddTime: Field.text,
  FMoney: Field.textOrNumber,
  IsTuijian: Field.int,
});

/** The membership offers. */
export class VipInfoModel extends ReplyEnvelope {
  /**
   * Starts as an empty list and is not optional, unlike the lists of other replies, so a page can
   * loop over it without a check for undefined. The `listOrEmpty` entry in the schema below goes
   * with this.
   */
  Data: VipInfoData[] = [];

  static fromJson(json: unknown): VipInfoModel {
    return replySchema.read(json, new VipInfoModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<VipInfoModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.listOrEmpty(VipInfoData.fromJson),
});
