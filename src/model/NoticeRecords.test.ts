/*
 * Tests the message count, notice, follow and job application replies side by side. Fixtures must
 * survive reading and writing unchanged; further cases fix how these similar records differ when
 * "Data" is missing, and which values are refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonWritable } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { MyFollowData, MyFollowModel } from './MyFollowModel';
import { MyMessageCountModel } from './MyMessageCountModel';
import { MessageData, MyMessageModel } from './MyMessageModel';
import { MyToudiModel } from './MyToudiModel';
import follows from './fixtures/MyFollowModel.json';
import count from './fixtures/MyMessageCountModel.json';
import notices from './fixtures/MyMessageModel.json';
import applications from './fixtures/MyToudiModel.json';

/**
 * The written form of a reply that sent only "StatusCode" and "TotalNumber": "Info" was not sent
 * but still appears as null.
 */
const bare = { StatusCode: 200, Info: null, TotalNumber: 0 };
/**
 * A readable row that the cases below spread and change in one key. The fixture must keep at least
 * one row, because spreading undefined adds nothing and would leave only the changed key.
 */
const follow = follows.Data[0];

describe('notice and personal-list records', () => {
  it.each<[string, (json: unknown) => JsonWritable, unknown]>([
    ['MyMessageCountModel', MyMessageCountModel.fromJson, count],
    ['MyMessageModel', MyMessageModel.fromJson, notices],
    ['MyFollowModel', MyFollowModel.fromJson, follows],
    ['MyToudiModel', MyToudiModel.fromJson, applications],
  ])('%s writes back the reply it read, keys in order', (_name, read, reply) => {
    // Serialized texts are compared so that a changed key order fails as well.
    expect(JSON.stringify(read(reply).toJson())).toBe(JSON.stringify(reply));
  });

  // A missing "Data" has three outcomes here: applications write [], notices and follows omit the
  // key, and the count writes null.
  it.each<[string, () => unknown, unknown]>([
    ['"FabuCount" "12" reads as the integer 12 and is written as the text', () => {
      // The override stands after the spread so that it wins over the fixture's own count.
      const d = MyFollowData.fromJson({ ...follow, FabuCount: '12' });
      return [d.FabuCount, d.toJson().FabuCount];
    }, [12, '12']],
    ['a followed company without "biaoqians" writes []', () => MyFollowData.fromJson({ FabuCount: '0' }).toJson().biaoqians, []],
    ['applications without "Data" write "Data": []', () => MyToudiModel.fromJson({ StatusCode: 200, TotalNumber: 0 }).toJson(), { ...bare, Data: [] }],
    ['notices without "Data" write no "Data"', () => MyMessageModel.fromJson({ StatusCode: 200, TotalNumber: 0 }).toJson(), bare],
    ['follows without "Data" write no "Data"', () => MyFollowModel.fromJson({ StatusCode: 200, TotalNumber: 0 }).toJson(), bare],
    ['a count without "Data" writes "Data": null', () => MyMessageCountModel.fromJson({ StatusCode: 200, TotalNumber: 0 }).toJson(), { ...bare, Data: null }],
    ['a notice with "FType" 2 reads normally', () => MessageData.fromJson({ ...notices.Data[0], FType: 2 }).FType, 2],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  // "FabuCount" has to be a digit text, while the message count and "IsView" have to be integers,
  // so the refused types are opposite.
  it.each<[string, () => unknown]>([
    ['a follow whose "FabuCount" is the number 12', () => MyFollowModel.fromJson({ ...follows, Data: [{ ...follow, FabuCount: 12 }] })],
    ['a follow without "FabuCount"', () => MyFollowData.fromJson({ FName: '苏州精工' })],
    ['a follow whose "FabuCount" is null', () => MyFollowData.fromJson({ FabuCount: null })],
    ['a follow whose "FabuCount" is no whole number', () => MyFollowData.fromJson({ FabuCount: '1.5' })],
    ['a count sent as a text', () => MyMessageCountModel.fromJson({ StatusCode: 200, Data: '3' })],
    ['a count sent as a real', () => MyMessageCountModel.fromJson({ StatusCode: 200, Data: 2.5 })],
    ['an application whose "IsView" is a text', () => MyToudiModel.fromJson({ StatusCode: 200, Data: [{ IsView: '0' }] })],
  ])('fails to read %s', (_case, read) => {
    // Requiring JsonFormatError keeps an unrelated error, such as a TypeError, from passing as a
    // refusal.
    expect(read).toThrow(JsonFormatError);
  });
});
