/*
 * Tests the membership offer, payment order and order state records together. Fixtures are read
 * and written back for an exact comparison, then single cases pin down how prices are held, what
 * missing keys become and which wrong types are refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonWritable } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { OrderStateModel } from './OrderStateModel';
import { VipInfoData, VipInfoModel } from './VipInfoModel';
import { WxPayModel } from './WxPayModel';
import offers from './fixtures/VipInfoModel.json';
import order from './fixtures/WxPayModel.json';

describe('membership and payment records', () => {
  it.each<[string, (json: unknown) => JsonWritable, unknown]>([
    ['VipInfoModel', VipInfoModel.fromJson, offers],
    ['WxPayModel', WxPayModel.fromJson, order],
  ])('%s writes back what it read, keys in order', (_name, read, json) => {
    // Comparing the serialized texts also checks key order, which toEqual ignores.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  // A price may arrive as number or text but is held as text. A number takes its shortest form, so
  // 198 gives "198", while the text "198.00" keeps its zeros.
  it.each<[unknown, string]>([
    [198, '198'],
    [0.01, '0.01'],
    [12.5, '12.5'],
    ['198.00', '198.00'],
  ])('holds the price %j as the text %j', (price, text) => {
    expect(VipInfoData.fromJson({ FMoney: price }).FMoney).toBe(text);
  });

  // The values are wrapped in functions so that reading runs inside the named test; an error then
  // fails that case alone instead of stopping the file from loading.
  it.each<[string, () => unknown, unknown]>([
    ['offers without "Data" write "Data": []', () => VipInfoModel.fromJson({ StatusCode: 200, TotalNumber: 0 }).toJson().Data, []],
    ['an order of only "appId" and "timeStamp" writes all eight keys, the others null', () => JSON.stringify(WxPayModel.fromJson({ appId: 'wx1', timeStamp: '1748571785' }).toJson()),
      JSON.stringify({ appId: 'wx1', nonceStr: null, package: null, paySign: null, signType: null, timeStamp: '1748571785', prepay_id: null, partnerid: null })],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  // Spreading the readable fixture first leaves "timeStamp" as the only possible cause of the
  // failure in the first case.
  it.each<[string, () => unknown]>([
    ['an order whose "timeStamp" is a number', () => WxPayModel.fromJson({ ...order, timeStamp: 1748571785 })],
    ['an order text that is no object', () => WxPayModel.fromJson(['wx1'])],
    ['a price that is neither text nor number', () => VipInfoData.fromJson({ FMoney: true })],
    ['a month count sent as a text', () => VipInfoData.fromJson({ FMonth: '12' })],
    ['a recommended flag sent as a text', () => VipInfoData.fromJson({ IsTuijian: '1' })],
    ['an order state whose "IsPay" is a text', () => OrderStateModel.fromJson({ StatusCode: 200, Data: { OrderNumber: 'JY1', IsPay: '1' } })],
  ])('fails to read %s', (_case, read) => {
    // The function is handed over uncalled, since toThrow has to call it itself to catch the
    // error.
    expect(read).toThrow(JsonFormatError);
  });
});
