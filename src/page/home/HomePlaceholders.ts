/*
 * Gives the home header records to draw from until real ones arrive: a grey banner, five icons and
 * four recommended types. Each has the envelope of a server reply, so the same reader handles it
 * and a stored copy.
 */
import type { JsonMap } from '../../model/Json';

const envelope = (total: number, items: JsonMap[]): JsonMap => ({ StatusCode: 200, Info: '请求(或处理)成功', TotalNumber: total, Data: items });

const GREY = 'assets/grey.png';
/**
 * Used by the first and the fourth icon, so FInterID is not unique here and cannot serve as a list
 * key.
 */
const SHARED_TYPE_ID = '4f1c2a1e-7b7a-4c55-9a57-2d6b7c1e0a01';

/** What the home header shows before the server ever answered. */
export const HOME_PLACEHOLDERS: Readonly<Record<'home_swiper' | 'home_index_type' | 'home_index_sec_type', JsonMap>> = {
  home_swiper: envelope(0, [
    { PicID: 'lunboPic', FEntryID: 0, WebSite: GREY, FilePath: '', FileName: 'grey.png', AddTime: '2020-01-01 00:00:00', FileSize: 0.1 },
  ]),
  home_index_type: envelope(
    4,
    [SHARED_TYPE_ID, '4f1c2a1e-7b7a-4c55-9a57-2d6b7c1e0a02', '4f1c2a1e-7b7a-4c55-9a57-2d6b7c1e0a03', SHARED_TYPE_ID, '4f1c2a1e-7b7a-4c55-9a57-2d6b7c1e0a05'].map((FInterID) => ({
      WebSite: GREY,
      ItemName: '加载中',
      paixu: 1,
      leixing: 0,
      FInterID,
    })),
  ),
  home_index_sec_type: envelope(
    4,
    ['主板维修', '机台维修', '程序维修', '激光切割'].map((ItemName, i) => ({
      WebSite: GREY,
      ItemName,
      paixu: 1,
      leixing: 2,
      FInterID: `9d3e6b20-1c4f-4e8a-8f0b-5a2c7d9e1b0${i + 1}`,
    })),
  ),
};

/**
 * The names come from the Record type above, so a new key has to be added there together with its
 * placeholder.
 */
export type HomeCacheKey = keyof typeof HOME_PLACEHOLDERS;
