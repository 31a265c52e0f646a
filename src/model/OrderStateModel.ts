import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** Where an order stands on the server. */
export class OrderStateModelData {
  OrderNumber?: string;
  /** 1 once the server confirmed the payment, else 0. */
  IsPay?: number;

  static fromJson(json: unknown): OrderStateModelData {
    return stateSchema.read(json, new OrderStateModelData());
  }

  toJson(): JsonMap {
    return stateSchema.write(this);
  }
}

const stateSchema = new RecordSchema<OrderStateModelData>('Data', {
  OrderNumber: Field.text,
  IsPay: Field.int,
});

/** The state of one membership order. */
export class OrderStateModel extends ReplyEnvelope {
  Data?: OrderStateModelData;

  static fromJson(json: unknown): OrderStateModel {
    return replySchema.read(json, new OrderStateModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<OrderStateModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.object(OrderStateModelData.fromJson),
});
