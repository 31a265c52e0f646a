import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** The new account of a registration reply. */
export class RegisterModelData {
  FInterID?: string;
  FName?: string;
  FPhone?: string;
  AddTime?: string;
  FType?: number;
  weixinID?: string;
  weiboID?: string;
  QQID?: string;
  VipEndDate?: string;

  static fromJson(json: unknown): RegisterModelData {
    return accountSchema.read(json, new RegisterModelData());
  }

  toJson(): JsonMap {
    return accountSchema.write(this);
  }
}

const accountSchema = new RecordSchema<RegisterModelData, 'Password' | 'UserIDType'>('Data', {
  FInterID: Field.text,
  FName: Field.text,
  FPhone: Field.text,
  /** A password the server sends back is checked for its kind, never kept. */
  Password: Field.text.unkept(),
  UserIDType: Field.placeholder,
  AddTime: Field.text,
  FType: Field.intOrDigits,
  weixinID: Field.text,
  weiboID: Field.text,
  QQID: Field.text,
  VipEndDate: Field.text,
});

/** Reply of the registration and of the phone binding. */
export class RegisterModel extends ReplyEnvelope {
  Data?: RegisterModelData;

  static fromJson(json: unknown): RegisterModel {
    return replySchema.read(json, new RegisterModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<RegisterModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.object(RegisterModelData.fromJson),
});
