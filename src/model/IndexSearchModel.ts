import { CompanyProfileKeys } from './CompanyProfileKeys';
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** One company row of a search, or an advert row. */
export class CompanyItemData extends CompanyProfileKeys {
  /** A text in a row, unlike the photo list of a company's details. */
  BodyPicWebSite?: string;
  IsAd?: string;
  AdWebSite?: string;
  AdLinkCompany?: string;

  static fromJson(json: unknown): CompanyItemData {
    return rowSchema.read(json, new CompanyItemData());
  }

  toJson(): JsonMap {
    return rowSchema.write(this);
  }
}

const rowSchema = new RecordSchema<CompanyItemData>('Data', {
  ...CompanyProfileKeys.profileFields,
  BodyPicWebSite: Field.text,
  IsAd: Field.text,
  AdWebSite: Field.text,
  AdLinkCompany: Field.text,
});

/** One page of companies. */
export class IndexSearchModel extends ReplyEnvelope {
  Data: CompanyItemData[] = [];

  static fromJson(json: unknown): IndexSearchModel {
    return pageSchema.read(json, new IndexSearchModel());
  }

  toJson(): JsonMap {
    return pageSchema.write(this);
  }
}

const pageSchema = new RecordSchema<IndexSearchModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.listOrEmpty(CompanyItemData.fromJson),
});
