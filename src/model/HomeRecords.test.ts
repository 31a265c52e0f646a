/*
 * Checks the three replies the home page shows and keeps: banners, category grid and second row.
 * Each is read, written, turned into text and read again, because the kept copy passes through the
 * same strict reader as a fresh reply. A written form that its own reader refused would therefore
 * make the cache unusable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonWritable } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { HomeSwiperModel, HomeSwiperModelData } from './HomeSwiperModel';
import { IndexSecTypeModel } from './IndexSecTypeModel';
import { IndexTypeModel, IndexTypeModelData } from './IndexTypeModel';
import swiper from './fixtures/HomeSwiperModel.json';
import secType from './fixtures/IndexSecTypeModel.json';
import indexType from './fixtures/IndexTypeModel.json';

/**
 * Common shape of the static readers, so that one table can run the same checks on different
 * records.
 */
type Read = (json: unknown) => JsonWritable;
/** What the home page keeps: the writer's output as JSON text, read back on the next start. */
const cachedAndReadBack = (read: Read, reply: unknown): JsonMap => read(JSON.parse(JSON.stringify(read(reply).toJson()))).toJson();

/**
 * A valid row to spread from, so that each case differs from it in a single key.
 */
const banner = swiper.Data[0];

describe('home records', () => {
  it.each<[string, Read, unknown]>([
    ['HomeSwiperModel', HomeSwiperModel.fromJson, swiper],
    ['IndexTypeModel', IndexTypeModel.fromJson, indexType],
    ['IndexSecTypeModel', IndexSecTypeModel.fromJson, secType],
  ])('%s writes back the reply it read, keys in order, and its kept text reads back the same', (_name, read, reply) => {
    // The text comparison covers key order; the next one covers content after a second read and
    // write.
    expect(JSON.stringify(read(reply).toJson())).toBe(JSON.stringify(reply));
    expect(cachedAndReadBack(read, reply)).toEqual(reply);
  });

  it.each<[string, () => unknown, unknown]>([
    ['a banner whose "FEntryID" is the text 7 is kept as the number 7', () => cachedAndReadBack(HomeSwiperModel.fromJson, { ...swiper, Data: [{ ...banner, FEntryID: '7' }] }).Data, [{ ...banner, FEntryID: 7 }]],
    ['"FileSize" 433 reads as a real', () => HomeSwiperModelData.fromJson({ FileSize: 433 }).FileSize, 433],
    ['a reply without "Data" is kept without a list', () => cachedAndReadBack(HomeSwiperModel.fromJson, { StatusCode: 200, TotalNumber: 0 }), { StatusCode: 200, Info: null, TotalNumber: 0 }],
    ['"Data": [] is kept as []', () => cachedAndReadBack(IndexTypeModel.fromJson, { StatusCode: 200, TotalNumber: 0, Data: [] }).Data, []],
    ['a default grid entry without "FType" writes it as null', () => IndexTypeModelData.fromJson({ ItemName: '维修服务', paixu: 1, leixing: 0 }).toJson().FType, null],
  ])('%s', (_case, actual, expected) => {
    // The text "7" is parsed to 7 on the first read and written as a number, so the second read
    // meets a plain integer. Lists differ from the detail records here: without "Data" no key is
    // written, while [] stays [], so the two states remain distinct in the cache.
    expect(actual()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['a banner whose "FEntryID" is no whole number', () => HomeSwiperModelData.fromJson({ FEntryID: '第一张' })],
    ['a banner whose "FileSize" is a text', () => HomeSwiperModelData.fromJson({ FileSize: '433.89' })],
    ['a grid entry whose "FType" is a digit text', () => IndexTypeModelData.fromJson({ FType: '16' })],
    ['a kept second row whose sort position became a text', () => IndexSecTypeModel.fromJson({ ...secType, Data: [{ ...secType.Data[0], paixu: '1' }] })],
  ])('fails to read %s', (_case, read) => {
    // `read` is passed uncalled so that the exception arises inside expect. Digit texts are
    // accepted for a banner's "FEntryID" only: the text "16" fails for "FType" and "1" for
    // "paixu", as both are read with Field.int.
    expect(read).toThrow(JsonFormatError);
  });
});
