import { Field } from './Field';
import type { JsonMap } from './Json';
import { MyTeamOrderData } from './MyTeamOrderModel';
import { PagedEnvelope } from './PagedEnvelope';
import { RecordSchema } from './RecordSchema';

/** One order of an invited member, with the commission it earned the user. */
export class SonOrderData extends MyTeamOrderData {
  /** The commission; 0 when it is not a number. */
  FenXiao = 0;

  static fromJson(json: unknown): SonOrderData {
    return orderSchema.read(json, new SonOrderData());
  }

  toJson(): JsonMap {
    return orderSchema.write(this);
  }
}

const orderSchema = new RecordSchema<SonOrderData>('Data', {
  ...MyTeamOrderData.fields,
  FenXiao: Field.numberOrZero.writtenAfter('FMoney'),
});

/** One page of the invited members' orders. */
export class SonOrderModel extends PagedEnvelope {
  Data?: SonOrderData[];

  static fromJson(json: unknown): SonOrderModel {
    return pageSchema.read(json, new SonOrderModel());
  }

  toJson(): JsonMap {
    return pageSchema.write(this);
  }
}

const pageSchema = new RecordSchema<SonOrderModel>('reply', {
  ...PagedEnvelope.timedFields,
  Data: Field.list(SonOrderData.fromJson),
});
