import type { Point } from './Geo';

/** A company's place, for ordering by distance. */
export interface Placed {
  id: string;
  lat: number | null;
  lng: number | null;
}

/** Places in a given order (of name and id), kept as plain number arrays to be ordered by distance fast. */
export class Places {
  readonly ids: string[];
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  private readonly placed: Uint8Array;

  constructor(places: Placed[]) {
    this.ids = places.map((p) => p.id);
    this.lat = Float64Array.from(places, (p) => p.lat ?? 0);
    this.lng = Float64Array.from(places, (p) => p.lng ?? 0);
    this.placed = Uint8Array.from(places, (p) => (p.lat !== null && p.lng !== null ? 1 : 0));
  }

  get length(): number {
    return this.ids.length;
  }

  /**
   * The indexes of the first `count` places nearest `from`, those without a
   * place last. The distance is in squared degrees with the longitude scaled
   * to the latitude, reckoned as SQLite would, so ties fall as they would there.
   */
  nearest(from: Point | undefined, count: number): number[] {
    const n = this.ids.length;
    if (!from) return Array.from({ length: Math.min(count, n) }, (_, i) => i);
    const scale = Math.cos((from.lat * Math.PI) / 180);
    const d = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const dLat = this.lat[i] - from.lat;
      const dLng = this.lng[i] - from.lng;
      d[i] = this.placed[i] ? dLat * dLat + dLng * scale * dLng * scale : Infinity;
    }
    // ties in distance keep the given order, so (d, index) orders the places
    const best: number[] = [];
    for (let i = 0; i < n && count > 0; i++) {
      if (best.length === count) {
        const last = best[count - 1];
        if (d[i] > d[last] || d[i] === d[last]) continue;
      }
      let lo = 0;
      let hi = best.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (d[best[mid]] <= d[i]) lo = mid + 1;
        else hi = mid;
      }
      best.splice(lo, 0, i);
      if (best.length > count) best.pop();
    }
    return best;
  }
}
