import { Field } from './Field';
import type { JsonMap } from './Json';
import { PagedEnvelope } from './PagedEnvelope';
import { RecordSchema, type FieldTable } from './RecordSchema';

/** One membership order of a team member. */
export class MyTeamOrderData {
  FInterID?: string;
  OrderNumber?: string;
  /** Amount paid; 0 when it is not a number. */
  FMoney = 0;
  ParentID?: string;
  FName?: string;
  FMonth?: number;
  HeadPic?: string;
  GoodsName?: string;
  IsPay?: number;
  Time?: string;
  UserID?: string;

  /** The order keys, for records that add keys of their own. */
  static readonly fields: FieldTable<MyTeamOrderData> = {
    FInterID: Field.text,
    OrderNumber: Field.text,
    FMoney: Field.numberOrZero,
    ParentID: Field.text,
    FName: Field.text,
    FMonth: Field.int,
    HeadPic: Field.text,
    GoodsName: Field.text,
    IsPay: Field.int,
    Time: Field.text,
    UserID: Field.text,
  };

  static fromJson(json: unknown): MyTeamOrderData {
    return orderSchema.read(json, new MyTeamOrderData());
  }

  toJson(): JsonMap {
    return orderSchema.write(this);
  }
}

const orderSchema = new RecordSchema<MyTeamOrderData>('Data', MyTeamOrderData.fields);

/** One page of a team member's orders. */
export class MyTeamOrderModel extends PagedEnvelope {
  Data?: MyTeamOrderData[];

  static fromJson(json: unknown): MyTeamOrderModel {
    return pageSchema.read(json, new MyTeamOrderModel());
  }

  toJson(): JsonMap {
    return pageSchema.write(this);
  }
}

const pageSchema = new RecordSchema<MyTeamOrderModel>('reply', {
  ...PagedEnvelope.timedFields,
  Data: Field.list(MyTeamOrderData.fromJson),
});
