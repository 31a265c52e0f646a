/*
 * Reads the version reply into typed records and writes it back, with one schema for the envelope
 * and one for its "Data". The reply schema hands "Data" to the inner fromJson as a bare function,
 * so that method must not use "this".
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** The newest published version of the app. */
export class AppVersionModelData {
  FInterID?: string;
  /**
   * Kept as text: "12" stays "12", while the number 12 is refused.
   */
  VersionCode?: string;
  VersionName?: string;
  UpdateInfo?: string;
  Url?: string;
  Type?: string;

  static fromJson(json: unknown): AppVersionModelData {
    return versionSchema.read(json, new AppVersionModelData());
  }

  toJson(): JsonMap {
    return versionSchema.write(this);
  }
}

const versionSchema = new RecordSchema<AppVersionModelData>('Data', {
  FInterID: Field.text,
  VersionCode: Field.text,
  VersionName: Field.text,
  UpdateInfo: Field.text,
  Url: Field.text,
  Type: Field.text,
});

export class AppVersionModel extends ReplyEnvelope {
  Data?: AppVersionModelData;

  static fromJson(json: unknown): AppVersionModel {
    return replySchema.read(json, new AppVersionModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<AppVersionModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.object(AppVersionModelData.fromJson),
});
