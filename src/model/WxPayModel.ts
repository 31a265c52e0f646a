import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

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
    const r = new JsonReader(json, 'order');
    const m = new WxPayModel();
    m.appId = r.text('appId');
    m.nonceStr = r.text('nonceStr');
    m.package = r.text('package');
    m.paySign = r.text('paySign');
    m.signType = r.text('signType');
    m.timeStamp = r.text('timeStamp');
    m.prepay_id = r.text('prepay_id');
    m.partnerid = r.text('partnerid');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('appId', this.appId)
      .value('nonceStr', this.nonceStr)
      .value('package', this.package)
      .value('paySign', this.paySign)
      .value('signType', this.signType)
      .value('timeStamp', this.timeStamp)
      .value('prepay_id', this.prepay_id)
      .value('partnerid', this.partnerid)
      .build();
  }
}
