import { AreaModel } from '../model/AreaModel';
import type { JsonMap } from '../model/Json';
import { SelectHelper } from './SelectHelper';

/** The province wheel's list key. */
export const PROVINCES = '0';

export interface AddressChoice {
  /** Province, city and district; province and city where the city has no districts; the province alone without cities. */
  names: string[];
  latitude: number;
  longitude: number;
}

/** "longitude,latitude" as numbers. */
function centreOf(area: AreaModel | undefined): { latitude: number; longitude: number } {
  const [lng, lat] = (area?.center ?? '').split(',');
  return { latitude: Number.parseFloat(lat), longitude: Number.parseFloat(lng) };
}

/**
 * The region picker's wheels: one list per wheel, keyed by "0" for the provinces, a province's code
 * for its cities and a city's code for its districts; `provinceID` and `cityID` key the lists on show.
 */
export class SelectAddressState {
  readonly selectMap = new Map<string, SelectHelper>();
  provinceID = '0';
  cityID = '0';

  constructor(private readonly areaData: readonly JsonMap[]) {}

  /** Reads the table into the wheel lists: provinces in reverse table order, the rest in table order. */
  getCityAll(): void {
    const provinces: AreaModel[] = [];
    for (const json of this.areaData) {
      const province = AreaModel.fromJson(json);
      provinces.unshift(province);
      const cities = [...(province.districts ?? [])];
      for (const city of cities) this.selectMap.set(city.adcode ?? '0', new SelectHelper([...(city.districts ?? [])]));
      this.selectMap.set(province.adcode ?? '0', new SelectHelper(cities));
    }
    this.selectMap.set(PROVINCES, new SelectHelper(provinces));
    this.provinceID = this.provinces().getID();
    this.cityID = this.cities().getID();
  }

  /** The list under a key; an empty one for a key without a list. */
  private column(key: string): SelectHelper {
    return this.selectMap.get(key) ?? EMPTY;
  }

  provinces(): SelectHelper {
    return this.column(PROVINCES);
  }

  /** The selected province's cities; "0" stands for no province here, not for the province list. */
  cities(): SelectHelper {
    return this.provinceID === PROVINCES ? EMPTY : this.column(this.provinceID);
  }

  /** The selected city's districts; none while there is no city (a province without cities). */
  districts(): SelectHelper {
    return this.cityID === PROVINCES ? EMPTY : this.column(this.cityID);
  }

  /** A new province: its first city, and the district wheel comes to rest on its second row unless the city wheel had to turn back. */
  provinceChanged(i: number): void {
    // the city wheel passes its rows back to the first one; each passed row resets the districts
    const cityWheelMoves = this.cities().index > 0;
    this.provinces().setIndex(i);
    this.provinceID = this.provinces().getID();
    const cities = this.cities();
    if (cities.list.length > 0) cities.setIndex(0);
    this.cityID = cities.getID();
    const districts = this.districts();
    const rest = cityWheelMoves ? 0 : Math.min(1, districts.list.length - 1);
    if (districts.list.length > 0) districts.setIndex(rest);
  }

  /** A new city: its first district. */
  cityChanged(i: number): void {
    this.provinceID = this.provinces().getID();
    const cities = this.cities();
    if (cities.list.length > 0) cities.setIndex(i);
    this.cityID = cities.getID();
    const districts = this.districts();
    if (districts.list.length > 0) districts.setIndex(0);
  }

  districtChanged(i: number): void {
    const districts = this.districts();
    if (districts.list.length > 0) districts.setIndex(i);
  }

  /** The current choice with the centre of the city, or of the province where there is no district. */
  confirm(): AddressChoice {
    const province = this.provinces().current();
    const city = this.cities().current();
    const district = this.districts().current();
    const name = (area: AreaModel | undefined) => area?.name ?? '';
    if (!city) return { names: [name(province)], ...centreOf(province) };
    if (!district) return { names: [name(province), name(city)], ...centreOf(province) };
    return { names: [name(province), name(city), name(district)], ...centreOf(city) };
  }
}

const EMPTY = new SelectHelper([]);
