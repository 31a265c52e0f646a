/*
 * Checks the paged records of orders, team members, team orders and withdrawals. Fixtures are read
 * and written back unchanged, then altered copies of their first rows probe single fields. Order
 * and member amounts are read leniently and fall back to 0, while withdrawal amounts and page
 * numbers are strict and raise JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonWritable } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { MyTeamOrderData, MyTeamOrderModel } from './MyTeamOrderModel';
import { MyTermData, MyTermModel } from './MyTermModel';
import { SonOrderData, SonOrderModel } from './SonOrderModel';
import { TixianData, TixianModel } from './TixianModel';
import teamOrders from './fixtures/MyTeamOrderModel.json';
import team from './fixtures/MyTermModel.json';
import orders from './fixtures/SonOrderModel.json';
import withdrawals from './fixtures/TixianModel.json';

type Read = (json: unknown) => JsonWritable;
/**
 * A complete row to copy, so each case below changes just the field it is about.
 */
const order = orders.Data[0];

describe('distribution records', () => {
  it.each<[string, Read, unknown]>([
    ['SonOrderModel', SonOrderModel.fromJson, orders],
    ['MyTermModel', MyTermModel.fromJson, team],
    ['MyTeamOrderModel', MyTeamOrderModel.fromJson, teamOrders],
    ['TixianModel', TixianModel.fromJson, withdrawals],
  ])('%s writes back the page it read, keys in order', (_name, read, reply) => {
    // Compares texts so that the order of keys counts too.
    expect(JSON.stringify(read(reply).toJson())).toBe(JSON.stringify(reply));
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '2025-05-30 10:00:00'],
    ['a number', 1748571600],
  ])('ignores "Time" holding %s and writes it as null', (_case, time) => {
    // The value is dropped whatever its type, so the output must equal the untouched fixture.
    expect(SonOrderModel.fromJson({ ...orders, Time: time }).toJson()).toEqual(orders);
  });

  it.each<[string, Read, string[]]>([
    ['SonOrderModel', SonOrderModel.fromJson, ['StatusCode', 'Info', 'TotalNumber', 'PageSize', 'PageIndex', 'Time']],
    ['MyTermModel', MyTermModel.fromJson, ['StatusCode', 'Info', 'TotalNumber', 'PageSize', 'PageIndex', 'Time']],
    ['MyTeamOrderModel', MyTeamOrderModel.fromJson, ['StatusCode', 'Info', 'TotalNumber', 'PageSize', 'PageIndex', 'Time']],
    ['TixianModel', TixianModel.fromJson, ['StatusCode', 'Info', 'TotalNumber', 'PageSize', 'PageIndex']],
  ])('%s without "Data" has no rows and writes only its envelope', (_name, read, keys) => {
    // Every model gets the same input, including "Time". The withdrawal record has no such key and
    // drops it, which is why its list is one shorter.
    const out: JsonMap = read({ StatusCode: 200, TotalNumber: 0, PageSize: 30, PageIndex: 2, Time: 'x' }).toJson();
    expect(Object.keys(out)).toEqual(keys);
  });

  // Commission and payment amounts accept numbers only: 12 stays 12, while the text "12", null and
  // a missing value all give 0 without an error. A withdrawal amount is a text instead, so "0.50"
  // keeps its trailing zero.
  it.each<[string, () => unknown, unknown]>([
    ['"FenXiao" 12 reads as a real', () => SonOrderData.fromJson({ ...order, FenXiao: 12 }).FenXiao, 12],
    ['"Data": [] is an empty page', () => MyTermModel.fromJson({ StatusCode: 200, Data: [] }).Data, []],
    ['a withdrawal amount stays the text sent', () => TixianData.fromJson({ FMoney: '0.50' }).FMoney, '0.50'],
    ['a commission sent as the text 12 reads as 0', () => SonOrderData.fromJson({ ...order, FenXiao: '12' }).FenXiao, 0],
    ['an order without "FMoney" reads 0', () => SonOrderModel.fromJson({ ...orders, Data: [{ ...order, FMoney: undefined }] }).Data?.[0].FMoney, 0],
    ['a team member order whose "FMoney" is null reads 0', () => MyTeamOrderData.fromJson({ ...teamOrders.Data[0], FMoney: null }).FMoney, 0],
    ['a member whose "TotalPay" is a text reads 0', () => MyTermData.fromJson({ ...team.Data[0], TotalPay: '98.00' }).TotalPay, 0],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  // The strict counterpart: the number 50 is refused where a text is expected, and the text "1"
  // where a number is.
  it.each<[string, () => unknown]>([
    ['a withdrawal amount sent as a number', () => TixianData.fromJson({ FMoney: 50 })],
    ['a page number sent as a text', () => TixianModel.fromJson({ ...withdrawals, PageIndex: '1' })],
  ])('fails to read %s', (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
