/*
 * Turns a login reply into typed records and back into JSON. Reading passes the raw value and a
 * fresh instance to the reply schema, whose "Data" entry calls the account's own reader; writing
 * goes back through the same two tables.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** The account of a login reply. */
export class LoginModelData {
  FInterID?: string;
  PicID?: number;
  FName?: string;
  FPhone?: string;
  /** 0 supplier, 1 demander, −1 not chosen yet. */
  FType?: number;
  UserIDType?: string;
  VipEndDate?: string;

  static fromJson(json: unknown): LoginModelData {
    return accountSchema.read(json, new LoginModelData());
  }

  toJson(): JsonMap {
    return accountSchema.write(this);
  }
}

/**
 * Used only inside the bodies of fromJson and toJson, so it may stand below the class; calling
 * either before this module has finished loading would throw.
 */
const accountSchema = new RecordSchema<LoginModelData>('Data', {
  FInterID: Field.text,
  PicID: Field.intOrDigits,
  FName: Field.text,
  FPhone: Field.text,
  FType: Field.intOrDigits,
  UserIDType: Field.text,
  VipEndDate: Field.text,
});

/** Reply of the phone, WeChat and QQ logins. */
export class LoginModel extends ReplyEnvelope {
  Data?: LoginModelData;

  static fromJson(json: unknown): LoginModel {
    return replySchema.read(json, new LoginModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<LoginModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.object(LoginModelData.fromJson),
});
