import type { JsonMap } from '../../model/Json';
import type { FabuDtModelData } from '../../model/FabuDtModel';
import { DicItem } from '../../tool/DicItem';
import { parseDecimal, parseWhole } from '../../model/NumberText';
import { firstTooLong, POSTING_TEXTS } from '../../model/TextLimits';
import { XUtil } from '../../utils/XUtil';

/** The supply-and-demand form's values that the checks and the request read. */
export interface RegularFormValues {
  imgList: readonly string[];
  fName: string;
  viewAdress: string;
  body: string;
  jiage: string;
  topType: DicItem | undefined;
  secType: DicItem | undefined;
  adress: string | undefined;
  weidu: number | undefined;
  jingdu: number | undefined;
  picID: string;
  fType: number | undefined;
  fabuID: string | undefined;
}

/** The message of the first check the form fails; none when it may be sent. */
export function firstRegularGap(v: RegularFormValues): string | undefined {
  const checks: [boolean, string][] = [
    [XUtil.isBlank(v.fName), '请输入标题'],
    [XUtil.isBlank(v.body), '请输入发布的详情'],
    [v.imgList.length === 0, '请添加照片'],
    [XUtil.isBlank(v.viewAdress), '请输入详细地址'],
    [XUtil.isBlank(v.jiage), '请选择价格'],
    [v.fType === undefined, '请选择供需类型'],
    [!v.topType, '请选择发布分区'],
    [!v.secType, '请选择发布分区'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? firstTooLong(POSTING_TEXTS, { FName: v.fName, Body: v.body, Adress: v.adress, ViewAdress: v.viewAdress, jiage: v.jiage });
}

/** The posting request, keys in the server's order. */
export function regularRequest(v: RegularFormValues, userId: string | undefined): JsonMap {
  return {
    UserID: userId ?? null,
    FInterID: v.fabuID ?? null,
    FName: v.fName,
    Body: v.body,
    Adress: v.adress ?? null,
    jingdu: v.jingdu ?? null,
    weidu: v.weidu ?? null,
    jiage: v.jiage,
    TopType: Number(v.topType?.id),
    SecType: Number(v.secType?.id),
    PicID: v.picID,
    ViewAdress: v.viewAdress,
    FType: v.fType ?? null,
  };
}

/** What an edit-load puts into the form. */
export interface RegularDetail {
  fName: string;
  body: string;
  adress: string | undefined;
  viewAdress: string;
  weidu: number | undefined;
  jingdu: number | undefined;
  fType: number | undefined;
  jiage: string;
  topType: DicItem | undefined;
  secType: DicItem | undefined;
  photos: string[];
}

/**
 * A stored posting as the form holds it. The posting's own position wins over its company's;
 * a coordinate or a type that is not a number counts as unset.
 */
export function regularDetail(d: FabuDtModelData): RegularDetail {
  const top = parseWhole(d.TopType);
  const sec = parseWhole(d.SecType);
  const type = parseWhole(d.FabuType);
  return {
    fName: d.FName ?? '',
    body: d.Body ?? '',
    adress: d.Adress,
    viewAdress: d.ViewAdress ?? '',
    weidu: parseDecimal(d.weidu) ?? parseDecimal(d.Companyweidu),
    jingdu: parseDecimal(d.jingdu) ?? parseDecimal(d.Companyjingdu),
    fType: type === 0 || type === 1 ? type : undefined,
    jiage: d.jiage ?? '',
    topType: top === undefined ? undefined : new DicItem(d.TopTypeName, top, true),
    secType: sec === undefined ? undefined : new DicItem(d.SecTypeName, sec, false),
    photos: d.photoInfos.map((p) => p.WebSite).filter((url): url is string => typeof url === 'string' && url !== ''),
  };
}
