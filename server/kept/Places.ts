import type { Point } from '../domain/Geo';

/** A company's place, for ordering by distance. */
export interface Placed {
  id: string;
  lat: number | null;
  lng: number | null;
}

/** About this many places share a grid cell. */
const PER_CELL = 8;
/** Degrees taken off a cell edge's distance, far above rounding, so a place on an edge is never passed over. */
const EDGE_SLACK = 1e-9;

/**
 * Places in a given order (of name and id), with a grid over their positions,
 * so that the nearest few are found from the cells around a point.
 */
export class Places {
  readonly ids: string[];
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  /** Indexes of the places without a position, in order. */
  private readonly unplaced: number[] = [];
  /** Distances of the current call, by index (only those looked at are set). */
  private readonly d: Float64Array;
  private readonly side: number;
  private readonly latMin: number;
  private readonly lngMin: number;
  private readonly cellLat: number;
  private readonly cellLng: number;
  /** The indexes in cell c are `cellItems[cellStart[c] .. cellStart[c + 1]]`, in order. */
  private readonly cellStart: Int32Array;
  private readonly cellItems: Int32Array;

  constructor(places: Placed[]) {
    this.ids = places.map((p) => p.id);
    this.lat = Float64Array.from(places, (p) => p.lat ?? 0);
    this.lng = Float64Array.from(places, (p) => p.lng ?? 0);
    this.d = new Float64Array(places.length);
    const placed: number[] = [];
    places.forEach((p, i) => (p.lat !== null && p.lng !== null ? placed : this.unplaced).push(i));
    let [latMin, latMax, lngMin, lngMax] = [Infinity, -Infinity, Infinity, -Infinity];
    for (const i of placed) {
      latMin = Math.min(latMin, this.lat[i]);
      latMax = Math.max(latMax, this.lat[i]);
      lngMin = Math.min(lngMin, this.lng[i]);
      lngMax = Math.max(lngMax, this.lng[i]);
    }
    this.side = Math.max(1, Math.ceil(Math.sqrt(placed.length / PER_CELL)));
    this.latMin = latMin;
    this.lngMin = lngMin;
    this.cellLat = latMax > latMin ? (latMax - latMin) / this.side : 1;
    this.cellLng = lngMax > lngMin ? (lngMax - lngMin) / this.side : 1;
    const cells = this.side * this.side;
    const cellOf = placed.map((i) => this.row(this.lat[i]) * this.side + this.column(this.lng[i]));
    this.cellStart = new Int32Array(cells + 1);
    for (const c of cellOf) this.cellStart[c + 1]++;
    for (let c = 0; c < cells; c++) this.cellStart[c + 1] += this.cellStart[c];
    this.cellItems = new Int32Array(placed.length);
    const next = this.cellStart.slice(0, cells);
    placed.forEach((i, k) => (this.cellItems[next[cellOf[k]]++] = i));
  }

  /** About the bytes this index takes. */
  get bytes(): number {
    return this.ids.length * 100 + this.cellStart.byteLength + this.cellItems.byteLength;
  }

  get length(): number {
    return this.ids.length;
  }

  private row(lat: number): number {
    return Math.min(this.side - 1, Math.max(0, Math.floor((lat - this.latMin) / this.cellLat)));
  }

  private column(lng: number): number {
    return Math.min(this.side - 1, Math.max(0, Math.floor((lng - this.lngMin) / this.cellLng)));
  }

  /**
   * The indexes of the first `count` places nearest `from`, those without a
   * place last. The distance is in squared degrees with the longitude scaled
   * to the latitude, reckoned as SQLite would, so ties fall as they would there.
   * Rings of cells are read outwards until no place outside them can come closer.
   */
  nearest(from: Point | undefined, count: number): number[] {
    const n = this.ids.length;
    if (!from) return Array.from({ length: Math.min(count, n) }, (_, i) => i);
    const { d, side } = this;
    const scale = Math.cos((from.lat * Math.PI) / 180);
    // ties in distance keep the given order, so (d, index) orders the places
    const before = (a: number, b: number) => d[a] < d[b] || (d[a] === d[b] && a < b);
    const best: number[] = [];
    const want = Math.min(count, this.cellItems.length);
    const visit = (cell: number) => {
      for (let k = this.cellStart[cell]; k < this.cellStart[cell + 1]; k++) {
        const i = this.cellItems[k];
        const dLat = this.lat[i] - from.lat;
        const dLng = this.lng[i] - from.lng;
        d[i] = dLat * dLat + dLng * scale * dLng * scale;
        if (best.length === want && !before(i, best[want - 1])) continue;
        let lo = 0;
        let hi = best.length;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (before(best[mid], i)) lo = mid + 1;
          else hi = mid;
        }
        best.splice(lo, 0, i);
        if (best.length > want) best.pop();
      }
    };
    const r0 = this.row(from.lat);
    const c0 = this.column(from.lng);
    const rings = Math.max(r0, side - 1 - r0, c0, side - 1 - c0);
    for (let r = 0; want > 0 && r <= rings; r++) {
      for (let row = Math.max(0, r0 - r); row <= Math.min(side - 1, r0 + r); row++) {
        if (Math.abs(row - r0) === r) {
          for (let col = Math.max(0, c0 - r); col <= Math.min(side - 1, c0 + r); col++) visit(row * side + col);
        } else {
          if (c0 - r >= 0) visit(row * side + c0 - r);
          if (c0 + r < side) visit(row * side + c0 + r);
        }
      }
      if (best.length === want && d[best[want - 1]] < this.outside(from, scale, r0, c0, r)) break;
    }
    for (let k = 0; best.length < Math.min(count, n) && k < this.unplaced.length; k++) best.push(this.unplaced[k]);
    return best;
  }

  /** Below the distance of any place in a cell outside ring `r` around cell (r0, c0). */
  private outside(from: Point, scale: number, r0: number, c0: number, r: number): number {
    const gaps = [
      r0 - r > 0 ? from.lat - (this.latMin + (r0 - r) * this.cellLat) : Infinity,
      r0 + r + 1 < this.side ? this.latMin + (r0 + r + 1) * this.cellLat - from.lat : Infinity,
      c0 - r > 0 ? (from.lng - (this.lngMin + (c0 - r) * this.cellLng)) * scale : Infinity,
      c0 + r + 1 < this.side ? (this.lngMin + (c0 + r + 1) * this.cellLng - from.lng) * scale : Infinity,
    ];
    const gap = Math.max(0, Math.min(...gaps) - EDGE_SLACK);
    return gap * gap;
  }
}
