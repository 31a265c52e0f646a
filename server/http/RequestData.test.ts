/*
 * Checks how RequestData reads loosely typed JSON: single values, paging, the shape of the body
 * and its nesting depth. In the value and paging tables a refusal is turned into a text of status
 * and message, so one expected column holds both results and refusals.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../src/model/Json';
import { ApiError } from './ApiError';
import { DEPTH_MAX, RequestData, TOO_DEEP } from './RequestData';

/**
 * Reads the value under the key k. An ApiError comes back as text such as "400 参数k格式错误"; another
 * error is returned as it is, so it can't match an expected value and the row fails.
 */
const read = (value: Json, how: (d: RequestData) => unknown) => {
  try {
    return how(new RequestData({ k: value }));
  } catch (e) {
    return e instanceof ApiError ? `${e.statusCode} ${e.text}` : e;
  }
};

describe('request reading', () => {
  // Some refused values would pass a looser conversion: "1e3" is a number to JavaScript but not
  // plain digits, and 2 ** 60 is whole but beyond the safe integers. An empty text counts as
  // absent for number. The text limit counts characters, so two Chinese characters fit a limit of
  // 2 and three don't.
  it.each([
    ['int', 15, (d: RequestData) => d.int('k'), 15],
    ['int', '2', (d: RequestData) => d.int('k'), 2],
    ['int', ' -1 ', (d: RequestData) => d.int('k'), -1],
    ['int', null, (d: RequestData) => d.int('k'), undefined],
    ['int', 1.5, (d: RequestData) => d.int('k'), '400 参数k格式错误'],
    ['int', '1e3', (d: RequestData) => d.int('k'), '400 参数k格式错误'],
    ['int', '2 OR 1=1', (d: RequestData) => d.int('k'), '400 参数k格式错误'],
    ['int', 2 ** 60, (d: RequestData) => d.int('k'), '400 参数k格式错误'],
    ['number', 120.66, (d: RequestData) => d.number('k'), 120.66],
    ['number', '27.78', (d: RequestData) => d.number('k'), 27.78],
    ['number', '', (d: RequestData) => d.number('k'), undefined],
    ['number', 'NaN', (d: RequestData) => d.number('k'), '400 参数k格式错误'],
    ['number', [1], (d: RequestData) => d.number('k'), '400 参数k格式错误'],
    ['text', '匠驿', (d: RequestData) => d.text('k', 2), '匠驿'],
    ['text', '匠驿网', (d: RequestData) => d.text('k', 2), '400 k内容过长（最多2字）'],
    ['text', 5, (d: RequestData) => d.text('k'), '400 参数k格式错误'],
    ['required text', '  ', (d: RequestData) => d.requiredText('k', 10, '请填写名称'), '400 请填写名称'],
    ['required text', ' 名 ', (d: RequestData) => d.requiredText('k'), '名'],
    ['maps', [{ DicID: 1 }], (d: RequestData) => d.maps('k')?.map((x) => x.int('DicID')), [1]],
    ['maps', [null], (d: RequestData) => d.maps('k'), '400 参数k格式错误'],
    ['maps', 'x', (d: RequestData) => d.maps('k'), '400 参数k格式错误'],
  ])('%s of %j', (_kind, value, how, expected) => {
    expect(read(value, how)).toEqual(expected);
  });

  // Both bounds are checked before the offset is worked out, so it can't be negative: size 30 and
  // index 50 give (50 - 1) * 30 = 1470.
  it.each([
    [{}, { size: 30, index: 1, offset: 0 }],
    [{ PageSize: '30', PageIndex: 50 }, { size: 30, index: 50, offset: 1470 }],
    [{ PageSize: 0 }, '400 PageSize超出范围'],
    [{ PageSize: 101 }, '400 PageSize超出范围'],
    [{ PageIndex: 0 }, '400 PageIndex超出范围'],
    [{ PageIndex: -3 }, '400 PageIndex超出范围'],
  ])('paging of %j', (data, expected) => {
    const got = (() => {
      try {
        return new RequestData(data).page();
      } catch (e) {
        return e instanceof ApiError ? `${e.statusCode} ${e.text}` : e;
      }
    })();
    expect(got).toEqual(expected);
  });

  it('treats a missing or null "Data" as an empty map and refuses other bodies', () => {
    expect(RequestData.fromBody({ Data: null }).map).toEqual({});
    expect(RequestData.fromBody(undefined).map).toEqual({});
    expect(() => RequestData.fromBody([1])).toThrow(ApiError);
    expect(() => RequestData.fromBody({ Data: 'x' })).toThrow(ApiError);
  });

  it.each([
    ['objects', (inner: Json): Json => ({ k: inner })],
    ['lists', (inner: Json): Json => [inner]],
    ['lists and objects', (inner: Json, level: number): Json => (level % 2 === 0 ? [inner] : { works: inner })],
  ])('takes a body of %s up to its depth limit and refuses one level more', (_kind, wrap) => {
    // Wraps the number 1 the given number of times. The number itself is no level, so two list
    // levels give [[1]]. The mixed case alternates by level, from the inside out: [1], then
    // {"works": [1]}.
    const nest = (levels: number) => {
      let v: Json = 1;
      for (let level = 0; level < levels; level++) v = wrap(v, level);
      return v;
    };
    // the body and its "Data" are the first two levels
    const body = (depth: number) => ({ Other: 'x', Data: { k: nest(depth - 2) } });
    // The limit is inclusive. With DEPTH_MAX at 16, nest(14) puts its innermost container on level
    // 16, which passes; one wrap more reaches level 17 and is refused.
    expect(() => RequestData.fromBody(body(DEPTH_MAX))).not.toThrow();
    expect(() => RequestData.fromBody(body(DEPTH_MAX + 1))).toThrow(new ApiError(400, TOO_DEEP));
  });
});
