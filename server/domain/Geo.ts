const EARTH_RADIUS_M = 6371008.8;

export interface Point {
  lat: number;
  lng: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A position from stored or sent coordinates, when both are there. */
export function pointOf(lat: number | null | undefined, lng: number | null | undefined): Point | undefined {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** "juli": "850m" below 1 km, else "3.2km"; "" when either position is missing. */
export function juliText(from: Point | undefined, to: Point | undefined): string {
  if (!from || !to) return '';
  const m = Math.round(distanceMetres(from, to));
  return m < 1000 ? `${m}m` : `${(m / 1000).toFixed(1)}km`;
}

/** A stored coordinate as a decimal text, "" for none. */
export function coordinateText(v: number | null | undefined): string {
  return typeof v === 'number' ? String(v) : '';
}
