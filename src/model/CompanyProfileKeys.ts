import { CompanyKeys } from './CompanyKeys';
import { Field } from './Field';
import type { FieldTable } from './RecordSchema';
import { TagRecord } from './TagRecord';

/** The company keys followed by its tags, benefits and picture ids, as rows and the profile carry them. */
export abstract class CompanyProfileKeys extends CompanyKeys {
  biaoqians?: TagRecord[];
  fulis?: TagRecord[];
  DtPicID?: string;
  DtPicWebSite?: string;
  BodyPicID?: string;

  static readonly profileFields: FieldTable<CompanyProfileKeys> = {
    ...CompanyKeys.fields,
    biaoqians: Field.list(TagRecord.fromJson),
    fulis: Field.list(TagRecord.fromJson),
    DtPicID: Field.text,
    DtPicWebSite: Field.text,
    BodyPicID: Field.text,
  };
}
