/*
 * Checks that an area tree survives reading and writing, that unknown keys are dropped and that a
 * wrongly typed code is refused.
 */
import { describe, expect, it } from 'vitest';
import { AreaModel } from './AreaModel';
import { JsonFormatError } from './JsonFormatError';

const street = { adcode: '330300', name: '安阳街道', center: '120.64,27.78', level: 'street', districts: [] };
const district = { adcode: '330381', name: '瑞安市', center: '120.655,27.778', level: 'district', districts: [street] };

describe('AreaModel', () => {
  it('reads a subtree and writes it back without "citycode"', () => {
    // "citycode" comes once as a text and once as an empty list; neither may fail the read, since
    // the key is not in the schema.
    const model = AreaModel.fromJson({ ...district, citycode: '0577', districts: [{ ...street, citycode: [] }] });
    expect(model.districts?.[0].districts).toEqual([]);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(district));
  });

  it('reads a node without children as none and writes it without "districts"', () => {
    // Leaves "districts" out entirely, unlike the empty list in street.
    const { districts: _none, ...leaf } = street;
    expect(AreaModel.fromJson(leaf).toJson()).toEqual(leaf);
  });

  it('refuses a code that is no text', () => {
    expect(() => AreaModel.fromJson({ ...street, adcode: 330300 })).toThrow(JsonFormatError);
  });
});
