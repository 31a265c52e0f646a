import { Field } from './Field';
import type { JsonMap } from './Json';
import { PostingKeys } from './PostingKeys';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';
import { TagRecord } from './TagRecord';

/** One posting row: supply-and-demand, resume, job or advert. */
export class PostData extends PostingKeys {
  gangwei?: string;
  HeadPicWebSite?: string;
  xueliName?: string;
  WorkTime?: string;
  xinziMin?: string;
  xinziMax?: string;
  WorkAdress?: string;
  UserHeadPic?: string;
  sex?: string;
  fulis?: TagRecord[];
  /** "0" supply, "1" demand. */
  FabuType?: string;
  /** "1" marks an advert row, whatever its kind. */
  IsAd?: string;
  AdWebSite?: string;
  AdLinkCompany?: string;

  static fromJson(json: unknown): PostData {
    return rowSchema.read(json, new PostData());
  }

  toJson(): JsonMap {
    return rowSchema.write(this);
  }
}

const rowSchema = new RecordSchema<PostData>('Data', {
  ...PostingKeys.fields,
  gangwei: Field.text,
  HeadPicWebSite: Field.text,
  xueliName: Field.text,
  WorkTime: Field.text,
  xinziMin: Field.text,
  xinziMax: Field.text,
  WorkAdress: Field.text,
  UserHeadPic: Field.text,
  sex: Field.text,
  fulis: Field.list(TagRecord.fromJson),
  FabuType: Field.text,
  IsAd: Field.text,
  AdWebSite: Field.text,
  AdLinkCompany: Field.text.writtenAfter('FabuType'),
});

/** One page of postings. */
export class FaBuModel extends ReplyEnvelope {
  Data: PostData[] = [];

  /** A "Data" that is not an array gives no rows rather than failing. */
  static fromJson(json: unknown): FaBuModel {
    return pageSchema.read(json, new FaBuModel());
  }

  toJson(): JsonMap {
    return pageSchema.write(this);
  }
}

const pageSchema = new RecordSchema<FaBuModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.listIfArray(PostData.fromJson),
});
