/*
 * Runs every listed reply record through the same two extremes: a reply with nothing but a status,
 * and an error reply whose "Data" is a text. The first shows which keys a record writes when it
 * was given almost nothing, the second that a wrong "Data" is refused and not half read.
 * `FaBuModel` is the exception to the second rule and has its own test.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionModel } from './AppVersionModel';
import { DicModel } from './DicModel';
import { FaBuModel } from './FaBuModel';
import { FabuDtModel } from './FabuDtModel';
import { HomeSwiperModel } from './HomeSwiperModel';
import { IndexSearchDtModel } from './IndexSearchDtModel';
import { IndexSearchModel } from './IndexSearchModel';
import { IndexSecTypeModel } from './IndexSecTypeModel';
import { IndexTypeModel } from './IndexTypeModel';
import type { JsonMap, JsonWritable } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { LoginModel } from './LoginModel';
import { MyFabuModel } from './MyFabuModel';
import { MyFollowModel } from './MyFollowModel';
import { MyMessageCountModel } from './MyMessageCountModel';
import { MyMessageModel } from './MyMessageModel';
import { MyTeamOrderModel } from './MyTeamOrderModel';
import { MyTermModel } from './MyTermModel';
import { MyToudiModel } from './MyToudiModel';
import { RegisterModel } from './RegisterModel';
import { SonOrderModel } from './SonOrderModel';
import { TixianModel } from './TixianModel';
import { UpdateUserModel } from './UpdateUserModel';
import { UploadFilesModel } from './UploadFilesModel';
import { UserInfoModel } from './UserInfoModel';
import { VipInfoModel } from './VipInfoModel';

/**
 * Plain keys are written as null when missing, whereas a "Data" holding an object or a plain list
 * is left out. That is why many records expect just these three keys.
 */
const envelope = { StatusCode: 200, Info: null, TotalNumber: null };
/**
 * For the records whose "Data" falls back to an empty list, which is written even when the reply
 * had none.
 */
const emptyList = { ...envelope, Data: [] };
/**
 * Key order counts in these constants, as they are compared as text: the page keys follow the
 * envelope, and "Time" comes last.
 */
const paged = { ...envelope, PageSize: null, PageIndex: null };
const pagedWithTime = { ...paged, Time: null };

/** Each reply record; what it writes after reading a bare {"StatusCode": 200}. */
const records: [string, (json: unknown) => JsonWritable, JsonMap][] = [
  ['DicModel', DicModel.fromJson, emptyList],
  ['UserInfoModel', UserInfoModel.fromJson, envelope],
  ['FaBuModel', FaBuModel.fromJson, emptyList],
  ['FabuDtModel', FabuDtModel.fromJson, envelope],
  ['IndexSearchModel', IndexSearchModel.fromJson, emptyList],
  ['IndexSearchDtModel', IndexSearchDtModel.fromJson, envelope],
  ['MyFabuModel', MyFabuModel.fromJson, envelope],
  ['HomeSwiperModel', HomeSwiperModel.fromJson, envelope],
  ['IndexTypeModel', IndexTypeModel.fromJson, envelope],
  ['IndexSecTypeModel', IndexSecTypeModel.fromJson, envelope],
  ['LoginModel', LoginModel.fromJson, envelope],
  ['RegisterModel', RegisterModel.fromJson, envelope],
  ['UpdateUserModel', UpdateUserModel.fromJson, { StatusCode: 200, Info: null }],
  ['MyMessageCountModel', MyMessageCountModel.fromJson, { ...envelope, Data: null }],
  ['MyMessageModel', MyMessageModel.fromJson, envelope],
  ['MyFollowModel', MyFollowModel.fromJson, envelope],
  ['MyToudiModel', MyToudiModel.fromJson, emptyList],
  ['VipInfoModel', VipInfoModel.fromJson, emptyList],
  ['SonOrderModel', SonOrderModel.fromJson, pagedWithTime],
  ['MyTermModel', MyTermModel.fromJson, pagedWithTime],
  ['MyTeamOrderModel', MyTeamOrderModel.fromJson, pagedWithTime],
  ['TixianModel', TixianModel.fromJson, paged],
  ['AppVersionModel', AppVersionModel.fromJson, envelope],
  ['UploadFilesModel', UploadFilesModel.fromJson, envelope],
];

describe('reply records', () => {
  it.each(records)('%s read from a bare status writes its keys in order, none as null', (_name, read, written) => {
    // Comparing texts catches a changed key order, which `toEqual` would let pass.
    expect(JSON.stringify(read({ StatusCode: 200 }).toJson())).toBe(JSON.stringify(written));
  });

  // A record added to `records` is covered here too, so one that tolerates a text in "Data" must
  // be filtered out like `FaBuModel`.
  it.each(records.filter(([name]) => name !== 'FaBuModel'))('%s fails on a "Data" that is the error text', (_name, read) => {
    // The envelope keys hold values of the right kind, which leaves "Data" as the cause of the
    // failure.
    expect(() => read({ StatusCode: 400, Info: '请求失败', TotalNumber: 0, Data: '参数错误' })).toThrow(JsonFormatError);
  });

  it('FaBuModel reads a "Data" that is a text as no rows', () => {
    // Nothing is thrown here, so an empty list may also mean a failed request; only `StatusCode`
    // tells the two apart.
    expect(FaBuModel.fromJson({ StatusCode: 400, Data: '参数错误' }).Data).toEqual([]);
  });
});
