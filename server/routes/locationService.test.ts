/*
 * Checks the location service by itself, on a bare Fastify app that has nothing else registered.
 * Requests go through get, which expects HTTP 200 and JSON even for a refusal, because the service
 * reports errors in the status field of the body. Good answers are parsed by the app's own models,
 * so the tests also cover what the app can read.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlaceSearchModel } from '../../src/model/PlaceSearchModel';
import { TencentLocationModel } from '../../src/model/TencentLocationModel';
import type { ServerContext } from '../ServerContext';
import { locationService } from './locationService';

const KEY = 'test-key';
let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // Only the settings that the service reads are given. The cast hides the rest of the context, so
  // another field used by the service would be undefined here.
  await app.register(locationService, { settings: { locationKey: KEY, defaultIpPosition: { lat: 30.6, lng: 114.3 } } } as ServerContext);
  await app.ready();
});

afterAll(() => app.close());

async function get(url: string) {
  const res = await app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  return res.json();
}

describe('reverse geocoder', () => {
  // Beijing's province and city have the same name, so the address holds it once: 北京市东城区.
  it.each([
    ['27.78,120.66', '温州市', '浙江省温州市瑞安市'],
    ['28.02,120.65', '温州市', '浙江省温州市鹿城区'],
    ['30.5,114.3', '武汉市', '湖北省武汉市江岸区'],
    ['39.9,116.4', '北京市', '北京市东城区'],
  ])('names %s after the nearest place', async (location, city, address) => {
    const body = await get(`/ws/geocoder/v1/?location=${location}&get_poi=0&output=json&key=${KEY}`);
    const model = TencentLocationModel.fromJson(body);
    expect(model.status).toBe(0);
    expect(model.result?.ad_info?.city).toBe(city);
    expect(model.result?.address).toBe(address);
    expect(model.result?.location?.toJson()).toEqual({ lat: Number(location.split(',')[0]), lng: Number(location.split(',')[1]) });
    // Turning the model back into JSON must give the whole body, which shows that the model drops
    // no field of the reply.
    expect(model.toJson()).toEqual(body);
  });

  // The cases are a missing, an empty and a non-numeric position, one number alone, a latitude
  // above 90 and a longitude above 180.
  it.each(['', '&location=', '&location=abc', '&location=27.78', '&location=91,10', '&location=27.78,181'])(
    'refuses the position "%s" with 310',
    async (location) => {
      expect(await get(`/ws/geocoder/v1/?key=${KEY}${location}`)).toEqual({ status: 310, message: '请求参数信息有误' });
    },
  );
});

describe('IP location', () => {
  it('answers the configured position with the area around it', async () => {
    const model = TencentLocationModel.fromJson(await get(`/ws/location/v1/ip?key=${KEY}&output=json`));
    expect(model.status).toBe(0);
    expect(model.result?.location?.toJson()).toEqual({ lat: 30.6, lng: 114.3 });
    expect(model.result?.ad_info?.city).toBe('武汉市');
    expect(model.result?.address).toBeUndefined();
  });
});

describe('place search', () => {
  const nearby = (lat: number, lng: number) => `boundary=${encodeURIComponent(`nearby(${lat},${lng},1000,1)`)}`;
  const places = async (url: string) => {
    const model = PlaceSearchModel.fromJson(await get(url));
    expect(model.status).toBe(0);
    expect(model.count).toBe(model.data.length);
    return model.data;
  };

  it('finds places by name or address, nearest first', async () => {
    const found = await places(`/ws/place/v1/search?keyword=${encodeURIComponent('火车站')}&${nearby(27.78, 120.66)}&key=${KEY}`);
    // The first station lies more than 4 km from the centre, well beyond the 1000 in the boundary,
    // so the radius does not limit the result.
    expect(found.map((p) => p.title)).toEqual(['瑞安火车站', '温州火车站']);
    expect(found[0].ad_info?.city).toBe('温州市');
    expect(found[0].location?.toJson()).toEqual({ lat: 27.7512, lng: 120.6268 });
    const byAddress = await places(`/ws/place/v1/search?keyword=${encodeURIComponent('塘下镇')}&${nearby(27.78, 120.66)}&key=${KEY}`);
    // Both sides are sorted because this check is about which places match the address, not about
    // their order.
    expect(byAddress.map((p) => p.title).sort()).toEqual(['塘下机械城', '瑞安汽摩配城'].sort());
  });

  it('lists the places around a position without a keyword, at most 20, by distance', async () => {
    const around = await places(`/ws/place/v1/explore?${nearby(39.91, 116.41)}&key=${KEY}`);
    expect(around[0].title).toBe('北京王府井');
    expect(around.length).toBeLessThanOrEqual(20);
    const distances = around.map((p) => p._distance ?? -1);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  // The space sent as %20 counts as no keyword after trimming, and 97 characters are one more than
  // the longest keyword accepted.
  it.each([
    ['a search without a keyword', `/ws/place/v1/search?keyword=%20&${nearby(27.78, 120.66)}`],
    ['no boundary', '/ws/place/v1/explore?'],
    ['a boundary of another kind', '/ws/place/v1/explore?boundary=region(温州)'],
    ['a centre out of range', `/ws/place/v1/explore?${nearby(91, 120)}`],
    ['an overlong keyword', `/ws/place/v1/search?keyword=${'机'.repeat(97)}&${nearby(27.78, 120.66)}`],
  ])('refuses %s with 310', async (_what, url) => {
    expect(await get(`${url}&key=${KEY}`)).toEqual({ status: 310, message: '请求参数信息有误' });
  });
});

describe('service key', () => {
  // A key given twice reaches the handler as an array instead of a text and is refused for that
  // reason.
  it.each([
    ['no key', ''],
    ['an empty key', 'key='],
    ['a wrong key', 'key=other'],
    ['a key given twice', `key=${KEY}&key=${KEY}`],
  ])('refuses %s on both paths with 311', async (_what, key) => {
    const nearby = 'boundary=nearby(27.78,120.66,1000,1)&';
    // The other parameters are valid on these four routes, so a 311 can come only from the key.
    for (const path of ['/ws/geocoder/v1/?location=27.78,120.66&', '/ws/location/v1/ip?', `/ws/place/v1/search?keyword=万达&${nearby}`, `/ws/place/v1/explore?${nearby}`]) {
      expect(await get(`${path}${key}`)).toEqual({ status: 311, message: 'key格式错误' });
    }
  });
});
