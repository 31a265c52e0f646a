import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';

/** One function the user selected. */
export class SelectGns {
  gongnengID?: string;

  static fromJson(json: unknown): SelectGns {
    return functionSchema.read(json, new SelectGns());
  }

  toJson(): JsonMap {
    return functionSchema.write(this);
  }
}

const functionSchema = new RecordSchema<SelectGns>('SelectGns', {
  gongnengID: Field.text,
});

/** The account after its registration details were saved. */
export class UpdateUserModelData {
  FInterID?: string;
  FName?: string;
  FPhone?: string;
  /** The role as a decimal text, "0" or "1". */
  FType?: string;
  UserIDType?: string;
  SelectGns?: SelectGns[];

  static fromJson(json: unknown): UpdateUserModelData {
    return accountSchema.read(json, new UpdateUserModelData());
  }

  toJson(): JsonMap {
    return accountSchema.write(this);
  }
}

const accountSchema = new RecordSchema<UpdateUserModelData>('Data', {
  FInterID: Field.text,
  FName: Field.text,
  FPhone: Field.text,
  FType: Field.text,
  UserIDType: Field.text,
  SelectGns: Field.list(SelectGns.fromJson),
});

/** Reply of the registration details form; its envelope has no "TotalNumber". */
export class UpdateUserModel {
  StatusCode?: number;
  Info?: string;
  Data?: UpdateUserModelData;

  static fromJson(json: unknown): UpdateUserModel {
    return replySchema.read(json, new UpdateUserModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<UpdateUserModel>('reply', {
  StatusCode: Field.int,
  Info: Field.text,
  Data: Field.object(UpdateUserModelData.fromJson),
});
