/*
 * Answers map queries from two fixed lists, CITIES and PLACES, without calling another service.
 * The handlers check the key first, then the parameters where a route has any, and only then build
 * a result. A refusal is an ordinary HTTP reply whose body has a status other than 0. Positions
 * are named after the nearest city of the list, places are ranked by distance from the centre, and
 * nothing is kept between requests.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { JsonMap } from '../../src/model/Json';
import { distanceMetres } from '../domain/Geo';
import { PLACES, type Place } from '../dev/LocationPlaces';
import type { ServerModule } from '../ServerModule';
import type { GeoPosition } from '../ServerSettings';

interface City extends GeoPosition {
  province: string;
  city: string;
  district: string;
  adcode: string;
}

/** Centres of the places the geocoder knows; a position is named after the nearest one. */
export const CITIES: readonly City[] = [
  { province: '浙江省', city: '温州市', district: '瑞安市', adcode: '330381', lat: 27.778, lng: 120.655 },
  { province: '浙江省', city: '温州市', district: '鹿城区', adcode: '330302', lat: 28.015, lng: 120.655 },
  { province: '浙江省', city: '杭州市', district: '上城区', adcode: '330102', lat: 30.243, lng: 120.169 },
  { province: '江苏省', city: '苏州市', district: '姑苏区', adcode: '320508', lat: 31.312, lng: 120.617 },
  { province: '上海市', city: '上海市', district: '黄浦区', adcode: '310101', lat: 31.232, lng: 121.485 },
  { province: '北京市', city: '北京市', district: '东城区', adcode: '110101', lat: 39.929, lng: 116.416 },
  { province: '广东省', city: '广州市', district: '越秀区', adcode: '440104', lat: 23.129, lng: 113.267 },
  { province: '广东省', city: '深圳市', district: '福田区', adcode: '440304', lat: 22.541, lng: 114.055 },
  { province: '湖北省', city: '武汉市', district: '江岸区', adcode: '420102', lat: 30.6, lng: 114.305 },
  { province: '四川省', city: '成都市', district: '锦江区', adcode: '510104', lat: 30.657, lng: 104.081 },
  { province: '山东省', city: '济南市', district: '历下区', adcode: '370102', lat: 36.667, lng: 117.076 },
  { province: '辽宁省', city: '沈阳市', district: '和平区', adcode: '210102', lat: 41.789, lng: 123.402 },
];

/**
 * Only the two coordinates are captured. A radius and further arguments are accepted and dropped,
 * so nearby(27.78,120.66,1000,1) gives just 27.78 and 120.66.
 */
const NEARBY = /^nearby\(\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*(?:,[^)]*)?\)$/;
const PAGE_SIZE = 20;
const MAX_KEYWORD = 96;

/**
 * Exactly two plain decimals are accepted, with spaces around them; a plus sign, an exponent or a
 * third number makes the match fail.
 */
const LOCATION = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/**
 * Every position gets a city, however far away it is. On equal distances the earlier entry stays,
 * because the comparison is strict. The list must not be empty, since reduce has no starting
 * value.
 */
export function nearestCity(position: GeoPosition): City {
  return CITIES.reduce((best, c) => (distanceMetres(position, c) < distanceMetres(position, best) ? c : best));
}

/** The "location" query "lat,lng" as a position; none when it is missing or out of range. */
export function parseLocation(value: unknown): GeoPosition | undefined {
  // A parameter given twice arrives as an array and counts as no position.
  const m = typeof value === 'string' ? LOCATION.exec(value) : null;
  return m ? inRange(Number(m[1]), Number(m[2])) : undefined;
}

/**
 * The limits themselves are valid: a latitude of 90 passes and 91 does not, and the same holds for
 * a longitude of 180 and 181.
 */
function inRange(lat: number, lng: number): GeoPosition | undefined {
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** The centre of a "boundary" query "nearby(lat,lng[,radius[,extend]])"; none for any other value. */
export function parseNearby(value: unknown): GeoPosition | undefined {
  const m = typeof value === 'string' ? NEARBY.exec(value) : null;
  return m ? inRange(Number(m[1]), Number(m[2])) : undefined;
}

/** The places whose name or address holds the keyword (every place for none), nearest first. */
export function searchPlaces(centre: GeoPosition, keyword: string): JsonMap[] {
  const word = keyword.trim();
  // Distances are rounded to whole metres before sorting, so places within the same metre keep the
  // order of PLACES. The cut to 20 has to follow the sort, or nearer places could be lost.
  return PLACES.filter((p) => word === '' || p.title.includes(word) || p.address.includes(word))
    .map((p) => ({ place: p, distance: Math.round(distanceMetres(centre, p)) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, PAGE_SIZE)
    .map(({ place, distance }) => placeJson(place, distance));
}

function placeJson(p: Place, distance: number): JsonMap {
  return {
    id: p.id,
    title: p.title,
    address: p.address,
    category: p.category,
    location: { lat: p.lat, lng: p.lng },
    ad_info: { adcode: p.adcode, province: p.province, city: p.city, district: p.district },
    _distance: distance,
  };
}

/**
 * The city code is built from the first four digits of the district's code: 330381 becomes
 * 156330300. The location is the city's centre, not the position that was asked for.
 */
function adInfo(c: City): JsonMap {
  return {
    nation_code: '156',
    adcode: c.adcode,
    city_code: `156${c.adcode.slice(0, 4)}00`,
    name: ['中国', c.province, c.city, c.district].join(','),
    location: { lat: c.lat, lng: c.lng },
    nation: '中国',
    province: c.province,
    city: c.city,
    district: c.district,
  };
}

function success(result: JsonMap): JsonMap {
  return { status: 0, message: 'query ok', request_id: randomUUID(), result };
}

/**
 * The top-level location repeats the position asked for, while the one inside ad_info is the
 * centre of the city found.
 */
export function geocoderResult(position: GeoPosition): JsonMap {
  const c = nearestCity(position);
  // A municipality is its own province, so its name is written once: 上海市黄浦区, but 浙江省温州市瑞安市.
  const province = c.province === c.city ? c.city : c.province + c.city;
  return {
    location: { lat: position.lat, lng: position.lng },
    address: province + c.district,
    formatted_addresses: { recommend: c.district, rough: c.district },
    address_component: { nation: '中国', province: c.province, city: c.city, district: c.district, street: '', street_number: '' },
    ad_info: adInfo(c),
    poi_count: 0,
  };
}

function sameKey(given: unknown, expected: string): boolean {
  // An empty configured key matches no request, so the routes then refuse every call.
  if (typeof given !== 'string' || given === '' || expected === '') return false;
  // timingSafeEqual throws on buffers of different lengths. Comparing SHA-256 digests gives it 32
  // bytes on both sides, whatever the length of the given key.
  const digest = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function send(reply: FastifyReply, body: JsonMap): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

/** Stand-in of the location web service: reverse geocoding, place search and IP location, without an envelope. */
export const locationService: ServerModule = async (app, { settings: options }) => {
  const keyError = { status: 311, message: 'key格式错误' };
  const paramError = { status: 310, message: '请求参数信息有误' };

  app.get('/ws/geocoder/v1/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // The key comes before the position, so a request with both wrong gets 311 and not 310.
    if (!sameKey(query.key, options.locationKey)) return send(reply, keyError);
    const position = parseLocation(query.location);
    if (!position) return send(reply, paramError);
    return send(reply, success(geocoderResult(position)));
  });

  // keyword search and, without a keyword, the places around the centre
  const places = (needsKeyword: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    // Both routes share this handler and filter by a keyword when one is given; the flag only
    // decides whether a blank one is refused.
    const query = request.query as Record<string, unknown>;
    if (!sameKey(query.key, options.locationKey)) return send(reply, keyError);
    const centre = parseNearby(query.boundary);
    const keyword = typeof query.keyword === 'string' ? query.keyword : '';
    // The length is taken before trimming, so spaces count too: 96 characters pass and 97 are
    // refused.
    if (!centre || keyword.length > MAX_KEYWORD || (needsKeyword && keyword.trim() === '')) return send(reply, paramError);
    const data = searchPlaces(centre, keyword);
    // The count is the number of places sent, at most 20, not the number that matched. The list
    // stands in data beside the status, so success, which nests its argument under result, does
    // not fit here.
    return send(reply, { status: 0, message: 'query ok', count: data.length, request_id: randomUUID(), data });
  };
  app.get('/ws/place/v1/search', places(true));
  app.get('/ws/place/v1/explore', places(false));

  app.get('/ws/location/v1/ip', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (!sameKey(query.key, options.locationKey)) return send(reply, keyError);
    // The position comes from the settings and the caller's address is not looked at, so every
    // caller gets the same place.
    const position = options.defaultIpPosition;
    return send(reply, success({ location: { lat: position.lat, lng: position.lng }, ad_info: adInfo(nearestCity(position)) }));
  });
};
