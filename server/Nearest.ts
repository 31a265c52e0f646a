import type { Point } from './Geo';

/** A company's place, for ordering by distance. */
export interface Placed {
  id: string;
  lat: number | null;
  lng: number | null;
}

/**
 * The indexes of the first `count` of `places` (given in the order of name
 * and id) nearest `from` first, those without a place last. The distance is
 * in squared degrees with the longitude scaled to the latitude, reckoned as
 * SQLite would, so ties fall as they would there.
 */
export function nearest(places: Placed[], from: Point | undefined, count: number): number[] {
  if (!from) return places.slice(0, count).map((_, i) => i);
  const scale = Math.cos((from.lat * Math.PI) / 180);
  const d = new Float64Array(places.length);
  places.forEach((c, i) => {
    d[i] = c.lat !== null && c.lng !== null ? (c.lat - from.lat) * (c.lat - from.lat) + (c.lng - from.lng) * scale * (c.lng - from.lng) * scale : Infinity;
  });
  // ties in distance keep the name order, so (d, index) orders the places
  const before = (i: number, j: number) => d[i] < d[j] || (d[i] === d[j] && i < j);
  const best: number[] = [];
  for (let i = 0; i < places.length && count > 0; i++) {
    if (best.length === count && !before(i, best[count - 1])) continue;
    let lo = 0;
    let hi = best.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (before(best[mid], i)) lo = mid + 1;
      else hi = mid;
    }
    best.splice(lo, 0, i);
    if (best.length > count) best.pop();
  }
  return best;
}
