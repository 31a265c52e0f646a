/*
 * Covers the detail reply of one posting, for a job and for a resume, from FabuDtModel.fromJson
 * down to the nested lists and back. Absent lists become empty ones and absent texts stay
 * undefined, but a present value of the wrong kind stops the whole read.
 */
import { describe, expect, it } from 'vitest';
import { FabuDtModel, FabuDtModelData } from './FabuDtModel';
import { JsonFormatError } from './JsonFormatError';
import job from './fixtures/FabuDtModel.json';
import resume from './fixtures/FabuDtModel.jianli.json';

describe('FabuDtModel', () => {
  it.each<[string, unknown]>([
    ['a job posting', job],
    ['a resume with its working history', resume],
  ])('writes back %s as read, keys in order', (_case, reply) => {
    expect(JSON.stringify(FabuDtModel.fromJson(reply).toJson())).toBe(JSON.stringify(reply));
  });

  it.each<[string, () => unknown, unknown]>([
    ['a detail without photos, benefits and works has three empty lists', () => {
      const d = FabuDtModelData.fromJson({ MessageType: 'common' });
      return [d.photoInfos, d.fulis, d.works];
    }, [[], [], []]],
    ['and writes them as three empty arrays', () => {
      // A round trip therefore adds keys the reply never had: { MessageType: 'common' } comes back
      // with three [] entries.
      const out = FabuDtModelData.fromJson({ MessageType: 'common' }).toJson();
      return [out.photoInfos, out.fulis, out.works];
    }, [[], [], []]],
    ['no place-of-work position is none for both', () => {
      // Undefined keeps a missing position distinct from a real coordinate of 0.
      const d = FabuDtModelData.fromJson({ MessageType: 'qiye' });
      return [d.WorkJingdu, d.WorkWeidu];
    }, [undefined, undefined]],
    ['a reply without "Data" has no posting', () => FabuDtModel.fromJson({ StatusCode: 200 }).Data, undefined],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a "Data" that is the error text', { StatusCode: 400, Data: '信息不存在或已删除' }],
    ['a position sent as a number', { StatusCode: 200, Data: { ...job.Data, WorkJingdu: 120.56 } }],
    ['a job in the working history that is not an object', { StatusCode: 200, Data: { works: ['昆山华锐'] } }],
  ])('fails to read %s', (_case, reply) => {
    // Unlike the page of postings, the detail does not tolerate a text in "Data", so a caller has
    // to expect a throw for an error reply of this shape.
    expect(() => FabuDtModel.fromJson(reply)).toThrow(JsonFormatError);
  });
});
