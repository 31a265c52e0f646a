/*
 * Compares `Places.nearest` with a plain sort of all places by distance, first on a small grid
 * full of ties, then on 3000 seeded places and on tiny or unplaced sets. Results are indexes into
 * the given list, so equal distances must keep the given order and places without a position come
 * last.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../domain/Geo';
import { type Placed, Places } from './Places';

/** The order of "ORDER BY d IS NULL, d, name, id" over places given in name order. */
function fullSort(places: Placed[], from: Point): number[] {
  // A degree of longitude shrinks with the cosine of the latitude, to about 0.89 of a degree of
  // latitude at 27.2.
  const scale = Math.cos((from.lat * Math.PI) / 180);
  // The squared distance sorts as the distance would, so no root is taken; one missing coordinate
  // is enough to count as unplaced.
  const dist = (p: Placed) => (p.lat === null || p.lng === null ? null : (p.lat - from.lat) * (p.lat - from.lat) + (p.lng - from.lng) * scale * (p.lng - from.lng) * scale);
  return places
    .map((p, i) => ({ i, d: dist(p) }))
    .sort((a, b) => (a.d === null ? 1 : 0) - (b.d === null ? 1 : 0) || (a.d ?? 0) - (b.d ?? 0) || a.i - b.i)
    .map((x) => x.i);
}

/** A small seeded generator, so a failing case repeats. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The product stays below 2^53, so the numbers are exact and the sequence is the same on each
    // run.
    s = (s * 1664525 + 1013904223) % 2 ** 32;
    return s / 2 ** 32;
  };
}

describe('nearest places', () => {
  // a small grid, so that many places share a distance, and some without a place
  const places: Placed[] = Array.from({ length: 60 }, (_, i) => ({ id: `c${i}`, lat: i % 7 === 0 ? null : 27 + (i % 5) * 0.1, lng: 120 + (i % 3) * 0.1 }));
  // Nine of the 60 places have no latitude, so counts of 59 and 60 reach into the unplaced ones
  // and 100 asks for more than there are.
  const from = { lat: 27.2, lng: 120.1 };
  const sorted = fullSort(places, from);

  it.each([1, 7, 30, 59, 60, 100])('gives the first %i as a full sort would, ties and places without one included', (count) => {
    expect(new Places(places).nearest(from, count)).toEqual(sorted.slice(0, count));
  });

  it('keeps the given order without a position, and gives nothing for a count of 0', () => {
    expect(new Places(places).nearest(undefined, 5)).toEqual([0, 1, 2, 3, 4]);
    expect(new Places(places).nearest(from, 0)).toEqual([]);
  });
});

describe('nearest places over a large seeded set', () => {
  // Places and random spots draw from this one sequence in turn, so an added draw shifts all that
  // follow.
  const random = seeded(7);
  // clusters with shared spots, a row on one latitude, far outliers and places without a position
  const places: Placed[] = Array.from({ length: 3000 }, (_, i) => {
    // The first matching case wins: 55 divides by 5 and by 11 and lands in the cluster, not on the
    // shared latitude.
    if (i % 97 === 0) return { id: `c${i}`, lat: null, lng: null };
    // Computed from i alone, this repeats every 600 indexes, so places 5 and 605 share a spot.
    if (i % 5 === 0) return { id: `c${i}`, lat: 27.78 + ((i * 53) % 600) / 1000 - 0.3, lng: 120.66 + ((i * 37) % 600) / 1000 - 0.3 };
    if (i % 11 === 0) return { id: `c${i}`, lat: 27.5, lng: 120 + random() };
    if (i % 499 === 0) return { id: `c${i}`, lat: 40 + random(), lng: 100 + random() };
    return { id: `c${i}`, lat: 27.78 + (random() - 0.5) * 0.6, lng: 120.66 + (random() - 0.5) * 0.6 };
  });
  const index = new Places(places);
  const spots: [string, Point][] = [
    ['inside', { lat: 27.81, lng: 120.7 }],
    ['on a place', { lat: places[5].lat ?? 0, lng: places[5].lng ?? 0 }],
    ['on the shared row', { lat: 27.5, lng: 120.5 }],
    ['off the edge', { lat: 27.78, lng: 125 }],
    ['far away', { lat: 10, lng: 60 }],
    ...Array.from({ length: 20 }, (_, k): [string, Point] => [`random ${k}`, { lat: 27.78 + (random() - 0.5) * 0.8, lng: 120.66 + (random() - 0.5) * 0.8 }]),
  ];

  it.each(spots)('gives the order of a full sort from %s', (_, from) => {
    const sorted = fullSort(places, from);
    // Only 2969 places have a position, so the last three counts take in unplaced ones too.
    for (const count of [1, 30, 61, 400, 2999, 3000, 4000]) expect(index.nearest(from, count)).toEqual(sorted.slice(0, count));
  });

  it.each([
    ['one place', [{ id: 'a', lat: 27, lng: 120 }]],
    ['one spot shared', Array.from({ length: 40 }, (_, i) => ({ id: `s${i}`, lat: 27, lng: 120 }))],
    ['none placed', Array.from({ length: 5 }, (_, i) => ({ id: `n${i}`, lat: null, lng: null }))],
    ['none at all', []],
  ] as [string, Placed[]][])('handles %s', (_, few) => {
    const from = { lat: 27.1, lng: 120.2 };
    // A count of 50 exceeds even the 40 places on one spot, where all distances tie and the given
    // order decides.
    for (const count of [1, 3, 50]) expect(new Places(few).nearest(from, count)).toEqual(fullSort(few, from).slice(0, count));
  });
});
