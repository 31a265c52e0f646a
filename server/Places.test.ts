import { describe, expect, it } from 'vitest';
import { type Placed, Places } from './Places';

describe('nearest places', () => {
  // a small grid, so that many places share a distance, and some without a place
  const places: Placed[] = Array.from({ length: 60 }, (_, i) => ({ id: `c${i}`, lat: i % 7 === 0 ? null : 27 + (i % 5) * 0.1, lng: 120 + (i % 3) * 0.1 }));
  const from = { lat: 27.2, lng: 120.1 };
  const scale = Math.cos((from.lat * Math.PI) / 180);
  const dist = (p: Placed) => (p.lat === null || p.lng === null ? null : (p.lat - from.lat) * (p.lat - from.lat) + (p.lng - from.lng) * scale * (p.lng - from.lng) * scale);
  // the order of "ORDER BY d IS NULL, d, name, id" over places given in name order
  const sorted = places
    .map((p, i) => ({ i, d: dist(p) }))
    .sort((a, b) => (a.d === null ? 1 : 0) - (b.d === null ? 1 : 0) || (a.d ?? 0) - (b.d ?? 0) || a.i - b.i)
    .map((x) => x.i);

  it.each([1, 7, 30, 59, 60, 100])('gives the first %i as a full sort would, ties and places without one included', (count) => {
    expect(new Places(places).nearest(from, count)).toEqual(sorted.slice(0, count));
  });

  it('keeps the given order without a position, and gives nothing for a count of 0', () => {
    expect(new Places(places).nearest(undefined, 5)).toEqual([0, 1, 2, 3, 4]);
    expect(new Places(places).nearest(from, 0)).toEqual([]);
  });
});
