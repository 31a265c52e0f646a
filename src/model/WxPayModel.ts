import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';

/** The WeChat Pay order parameters, decoded from the text of an order reply; every value is a text. */
export class WxPayModel {
  appId?: string;
  nonceStr?: string;
  package?: string;
  paySign?: string;
  signType?: string;
  timeStamp?: string;
  prepay_id?: string;
  partnerid?: string;

  static fromJson(json: unknown): WxPayModel {
    return orderSchema.read(json, new WxPayModel());
  }

  toJson(): JsonMap {
    return orderSchema.write(this);
  }
}

const orderSchema = new RecordSchema<WxPayModel>('order', {
  appId: Field.text,
  nonceStr: Field.text,
  package: Field.text,
  paySign: Field.text,
  signType: Field.text,
  timeStamp: Field.text,
  prepay_id: Field.text,
  partnerid: Field.text,
});
