import type { FabuDtModelData } from '../../model/FabuDtModel';
import { parseDecimal } from '../../model/NumberText';

/** "UserIDType" of a poster who is an individual, not a company. */
export const INDIVIDUAL = '20';

export function isIndividual(d: FabuDtModelData): boolean {
  return d.UserIDType === INDIVIDUAL;
}

/** The poster strip's name: an individual's own name, a company's name and its user's. */
export function posterName(d: FabuDtModelData): string {
  if (isIndividual(d)) return d.UserName ?? '';
  return [d.CompanyName, d.UserName].filter((s) => s !== undefined && s !== '').join('·');
}

/** The poster strip's address: the detail address, else the place. */
export function posterAddress(d: FabuDtModelData): string {
  return d.ViewAdress ?? d.Adress ?? '';
}

/** "距离" and the distance; nothing without one. */
export function distanceText(juli: string | undefined): string {
  return juli === undefined ? '' : '距离' + juli;
}

/** A coordinate for the map apps; absent or not a decimal number counts as 0. */
export function coordinate(text: string | undefined): number {
  return parseDecimal(text) ?? 0;
}
