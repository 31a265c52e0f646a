/*
 * Checks the location records from both sides: a complete geocoder reply must survive reading and
 * writing unchanged, and sparse or odd replies must either read with defined gaps or fail with
 * `JsonFormatError`. The fixtures are built from shared pieces, so one area and one point stand
 * for several reference places. The remaining tests cover the looser kinds, above all the area
 * code and the distances.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './JsonFormatError';
import { TencentLocationModel, TencentLocationModelAddressReference, TencentLocationModelCrossroad, TencentLocationModelPois } from './TencentLocationModel';

const location = { lat: 27.78, lng: 120.66 };
const adInfo = {
  nation_code: '156', adcode: '330381', city_code: '156330300', name: '中国,浙江省,温州市,瑞安市',
  location, nation: '中国', province: '浙江省', city: '温州市', district: '瑞安市',
};
const area = { id: 'a1', title: '万松', location, _distance: 12.5, _dir_desc: '东' };
const point = { id: 'c1', title: '路口', location, _distance: 35.2, _dir_desc: '北' };
/**
 * The keys stand in the order of the schema tables. The round trip is compared as text, so
 * reordering them here or there breaks the first test.
 */
const geocoderReply = {
  status: 0, message: 'query ok', request_id: 'r1',
  result: {
    location, address: '浙江省温州市瑞安市',
    formatted_addresses: { recommend: '瑞安市', rough: '瑞安' },
    address_component: { nation: '中国', province: '浙江省', city: '温州市', district: '瑞安市', street: '', street_number: '' },
    ad_info: adInfo,
    address_reference: { business_area: area, famous_area: area, crossroad: point, town: area, street_number: point, street: point, landmark_l2: area },
    poi_count: 1,
    pois: [{ id: 'p1', title: '厂', address: '路1号', category: '工厂', location, ad_info: adInfo, _distance: 3.5, _dir_desc: '内' }],
  },
};

describe('TencentLocationModel', () => {
  it('reads a full geocoder reply and writes it back unchanged', () => {
    const model = TencentLocationModel.fromJson(geocoderReply);
    expect(model.result?.cityName()).toBe('温州市');
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(geocoderReply));
  });

  it('reads an IP reply with only a position and an area; writes plain values as null and leaves out the rest', () => {
    // Inside `ad_info` only the city is given: its seven other plain keys come back as null, while
    // its missing `location` is left out.
    const ip = { status: 0, message: 'query ok', request_id: 'r2', result: { location, ad_info: { city: '温州市' } } };
    const model = TencentLocationModel.fromJson(ip);
    expect(model.result?.address).toBeUndefined();
    expect(model.result?.pois).toBeUndefined();
    expect(model.result?.toJson()).toEqual({
      location,
      address: null,
      ad_info: { nation_code: null, adcode: null, city_code: null, name: null, nation: null, province: null, city: '温州市', district: null },
      poi_count: null,
    });
  });

  it('takes the address as the city when the area names none', () => {
    // There is no `ad_info` at all here, so `cityName` must also cope with a missing area and not
    // just a missing city.
    expect(TencentLocationModel.fromJson({ status: 0, result: { address: '某地' } }).result?.cityName()).toBe('某地');
  });

  it('reads the local error envelope as a record without status', () => {
    // Keys are matched by exact case, so "Message" does not fill `message`. None of the four keys
    // is in the table, and the record comes out empty without an error.
    const model = TencentLocationModel.fromJson({ Message: '请求出错 ', time: '1000', Data: '请求出错 ', StatusCode: 402 });
    expect(model.toJson()).toEqual({ status: null, message: null, request_id: null });
  });

  // Most of these faults sit deep in the reply, yet the whole read throws: a bad nested value is
  // not dropped to save the rest.
  it.each([
    ['a text status', { status: '0' }],
    ['a numeric address', { status: 0, result: { address: 5 } }],
    ['a result that is no object', { status: 0, result: [] }],
    ['a position without lat', { status: 0, result: { location: { lng: 1 } } }],
    ['a business area without distance', { status: 0, result: { address_reference: { business_area: { id: 'x' } } } }],
    ['an adcode that is a fraction', { status: 0, result: { ad_info: { adcode: 330302.5 } } }],
  ])('refuses %s', (_name, json) => {
    expect(() => TencentLocationModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads "adcode" as a text from a number or a text', () => {
    // Both forms end as the same text, so code comparing area codes needs to handle only one type.
    for (const adcode of [330302, '330302']) {
      expect(TencentLocationModel.fromJson({ result: { ad_info: { adcode } } }).result?.ad_info?.adcode).toBe('330302');
    }
  });

  // A missing key and an explicit null both read as undefined; a decimal text and a number both
  // end as a number.
  it.each([
    ['35.2', 35.2],
    [35, 35],
    [undefined, undefined],
    [null, undefined],
  ])('reads a crossroad distance of %j as %j', (value, expected) => {
    expect(TencentLocationModelCrossroad.fromJson({ _distance: value })._distance).toBe(expected);
  });

  // "0x10" is worth its own case because JavaScript's `Number` would turn it into 16; only decimal
  // notation is accepted.
  it.each([['abc'], ['0x10'], [true]])('refuses a crossroad distance of %j', (value) => {
    expect(() => TencentLocationModelCrossroad.fromJson({ _distance: value })).toThrow(JsonFormatError);
  });

  it('reads a point distance as a real and keeps absent as none', () => {
    expect(TencentLocationModelPois.fromJson({ _distance: 35 })._distance).toBe(35);
    // Unlike the distance of a reference area, this one may be missing, and it is then written as
    // null.
    expect(TencentLocationModelPois.fromJson({}).toJson()._distance).toBeNull();
  });

  it('writes only the reference places that are present, and an empty point list as []', () => {
    // The six absent places are left out and not written as null.
    expect(TencentLocationModelAddressReference.fromJson({ town: area }).toJson()).toEqual({ town: area });
    // An empty list is a value of its own: it is kept and written, whereas a missing `pois`
    // disappears from the output.
    expect(TencentLocationModel.fromJson({ result: { pois: [] } }).result?.toJson().pois).toEqual([]);
  });
});
