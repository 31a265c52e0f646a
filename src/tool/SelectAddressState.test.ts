// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../model/Json';
import { AreaModel } from '../model/AreaModel';
import { loadAreaTable } from './AreaTable';
import { SelectAddressState } from './SelectAddressState';
import { SelectHelper } from './SelectHelper';

let table: JsonMap[];
beforeAll(async () => {
  // The cases share one table; the selected rows live in SelectHelper objects that getCityAll
  // creates anew, so a turn in one case does not reach the next.
  table = await loadAreaTable();
});

function opened(): SelectAddressState {
  const state = new SelectAddressState(table);
  // Before getCityAll runs, selectMap is empty and both ids are "0", so the three wheels would
  // read as empty lists.
  state.getCityAll();
  return state;
}

/**
 * A name missing from the list gives -1, which setIndex stores as it is because it limits only the
 * upper end; the wheel then has no selected entry.
 */
const rowOf = (helper: SelectHelper, name: string) => helper.getStringList().indexOf(name);
const shown = (s: SelectAddressState) => [s.provinces().current()?.name, s.cities().current()?.name, s.districts().current()?.name];

/** Turns the province wheel to `province`, then the city wheel to `city` when given. */
function turnTo(s: SelectAddressState, province: string, city?: string): void {
  // The province goes first because cities() finds its list by provinceID; otherwise the city name
  // would be sought among the old province's cities.
  s.provinceChanged(rowOf(s.provinces(), province));
  if (city) s.cityChanged(rowOf(s.cities(), city));
}

describe('SelectHelper', () => {
  const three = new SelectHelper(['a', 'b', 'c'].map((adcode) => Object.assign(new AreaModel(), { adcode, name: adcode })));
  it.each([
    [5, 2, 'c'],
    [2, 2, 'c'],
    [0, 0, 'a'],
  ])('setIndex(%i) on three entries selects row %i', (i, index, id) => {
    three.setIndex(i);
    expect([three.index, three.getID()]).toEqual([index, id]);
  });

  it('reads "0" for an entry without a code and for an empty list', () => {
    const empty = new SelectHelper([]);
    // Row 0 is already past the end of an empty list, so the index becomes 0 - 1 = -1.
    empty.setIndex(0);
    expect([empty.index, empty.getID(), empty.current()]).toEqual([-1, '0', undefined]);
    expect(new SelectHelper([new AreaModel()]).getID()).toBe('0');
  });
});

describe('the region picker state', () => {
  it('indexes 429 lists and opens on 北京市 / 北京城区 / 延庆区, provinces in reverse table order', () => {
    const s = opened();
    // The size counts distinct keys: "0" for the provinces, one per province code and one per city
    // code.
    expect(s.selectMap.size).toBe(429);
    expect(s.provinces().getStringList()).toEqual(table.map((p) => p.name).reverse());
    expect(s.provinces().getStringList().slice(0, 3)).toEqual(['北京市', '云南省', '山西省']);
    expect([s.provinceID, s.cityID]).toEqual(['110000', '110100']);
    expect(s.confirm()).toEqual({ names: ['北京市', '北京城区', '延庆区'], latitude: 39.904989, longitude: 116.405285 });
  });

  it('lands on the second district after a province turn with the city wheel on its first row', () => {
    const s = opened();
    // The city wheel still stands on row 0, so the district row is Math.min(1, length - 1), here
    // 1; a city with a single district would give 0.
    s.provinceChanged(1);
    expect(shown(s)).toEqual(['云南省', '昭通市', '绥江县']);
    expect(s.districts().index).toBe(1);
    expect(s.confirm()).toEqual({ names: ['云南省', '昭通市', '绥江县'], latitude: 27.336999, longitude: 103.717216 });
  });

  it('lands on the first district when the city wheel had to turn back, and after every city turn', () => {
    const s = opened();
    turnTo(s, '云南省');
    s.cityChanged(2);
    expect(s.districts().index).toBe(0);
    // provinceChanged reads the city row before it switches lists: 云南省's wheel stands on 2, which
    // is above 0, so the districts start on row 0 instead of 1.
    turnTo(s, '山西省');
    expect(s.cities().index).toBe(0);
    expect(s.districts().index).toBe(0);
    expect(shown(s)[2]).toBe(s.districts().list[0].name);
  });

  it.each([
    ['香港特别行政区', '沙田区', 22.320048, 114.173355],
    ['澳门特别行政区', '花地玛堂区', 22.198951, 113.54909],
  ])('offers no districts in %s and confirms the city level with the province centre', (province, first, latitude, longitude) => {
    const s = opened();
    turnTo(s, province);
    expect(s.districts().list).toEqual([]);
    expect(s.confirm()).toEqual({ names: [province, first], latitude, longitude });
  });

  it('shows the streets of 东莞市, 莞城街道 first, with the city centre', () => {
    const s = opened();
    turnTo(s, '广东省', '东莞市');
    expect(s.districts().list).toHaveLength(35);
    const { names, latitude, longitude } = s.confirm();
    expect(names).toEqual(['广东省', '东莞市', '莞城街道']);
    // centreOf splits "longitude,latitude", so joining the numbers in that order must give the
    // city's own text back.
    expect(`${longitude},${latitude}`).toBe(s.cities().current()?.center);
  });

  it('confirms 台湾省 alone with its centre, and its empty wheels take turns without harm', () => {
    const s = opened();
    turnTo(s, '台湾省');
    // Without cities, cityID falls back to "0", which districts() answers with the empty list and
    // not with the provinces stored under that key. The length checks skip setIndex, which would
    // otherwise leave -1 in the EMPTY helper that the states share.
    s.cityChanged(0);
    s.districtChanged(0);
    expect([s.cities().list, s.districts().list]).toEqual([[], []]);
    expect(s.confirm()).toEqual({ names: ['台湾省'], latitude: 25.044332, longitude: 121.509062 });
    turnTo(s, '江西省');
    expect(shown(s)[0]).toBe('江西省');
    expect(s.districts().index).toBe(1);
  });

  it('starts every picker afresh', () => {
    const s = opened();
    turnTo(s, '广东省', '东莞市');
    expect(shown(opened())).toEqual(['北京市', '北京城区', '延庆区']);
  });
});
