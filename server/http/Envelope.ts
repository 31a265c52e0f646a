import type { Json, JsonMap } from '../../src/model/Json';

export const OK_INFO = '请求(或处理)成功';
export const JSON_TYPE = 'application/json; charset=utf-8';

export interface EnvelopeFields {
  StatusCode: number;
  Info: string;
  TotalNumber: number;
}

/** The envelope fields of a successful reply, to put into a record. */
export function okFields(total = 0): EnvelopeFields {
  return { StatusCode: 200, Info: OK_INFO, TotalNumber: total };
}

/** A successful reply whose "Data" is a plain value (a text, a count). */
export function okReply(data: Json, total = 0): JsonMap {
  return { ...okFields(total), Data: data };
}

/** A refused request; "Data" carries the text the page shows. */
export function failReply(statusCode: number, text: string, info = '请求失败'): JsonMap {
  return { StatusCode: statusCode, Info: info, TotalNumber: 0, Data: text };
}
