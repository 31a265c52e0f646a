/*
 * Checks reading and writing of a picked place: a full round trip, a place without position, and
 * input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './JsonFormatError';
import { MapLocationModel } from './MapLocationModel';

describe('MapLocationModel', () => {
  it('reads a picked place and writes it back in key order', () => {
    const json = { cityname: '温州市', poiname: '机床厂', poiaddress: '瑞安市某路1号', latlng: { lat: 27, lng: 120.66 } };
    // The unknown key "extra" must be dropped on reading, or the text comparison below would fail.
    const model = MapLocationModel.fromJson({ ...json, extra: 1 });
    expect(model.latlng?.lat).toBe(27);
    // Texts are compared because toEqual would not notice a changed key order.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  it('reads a place without position and leaves "latlng" out when writing', () => {
    // A missing text comes back as null, while a missing nested position drops its key.
    expect(MapLocationModel.fromJson({ poiname: 'x' }).toJson()).toEqual({ cityname: null, poiname: 'x', poiaddress: null });
  });

  it.each([['a list', []], ['a text', '{}'], ['a text latitude', { latlng: { lat: '27', lng: 1 } }]])('refuses %s', (_name, json) => {
    expect(() => MapLocationModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
