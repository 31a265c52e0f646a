/*
 * Splits rows into the kept head and the per-request tail, and checks that the two joined give the
 * exact JSON expected. A view counter over a temporary database supplies the counts; no views are
 * added here, so "ViewNumber" stays as the row had it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { AppDatabase } from '../repositories/AppDatabase';
import { ViewCounter } from '../repositories/ViewCounter';
import { LiveRow } from './LiveRow';

const dir = mkdtempSync(join(tmpdir(), 'jiangyi-liverow-'));
const db = new AppDatabase(join(dir, 'v.sqlite'), []);
const views = new ViewCounter(db, 60_000);
// The counter works on the database, so it closes first; the directory goes last, once the file in
// it is closed.
afterAll(() => {
  views.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const live = { point: { lat: 27.78, lng: 120.66 }, viewed: { table: 'postings' as const, id: 'p1' } };

it.each<[string, JsonMap, string[], Record<string, string>, string]>([
  ['a list row', { FInterID: 'p1', ViewNumber: '3', Body: 'a "b"', juli: '9.9km', photoInfos: [{ juli: 'x' }], IsAd: '0' }, [], {}, '{"FInterID":"p1","Body":"a \\"b\\"","photoInfos":[{"juli":"x"}],"IsAd":"0","ViewNumber":"3","juli":""}'],
  ['details with their own keys, one not in the row', { FInterID: 'p1', IsFollow: null, juli: null, ViewNumber: '0', FPhone: '1' }, ['IsFollow', 'IsToudi'], { IsFollow: '1', IsToudi: '0' }, '{"FInterID":"p1","FPhone":"1","ViewNumber":"0","juli":"","IsFollow":"1","IsToudi":"0"}'],
  ['a row of live keys only', { ViewNumber: '7', juli: '' }, [], {}, '{"ViewNumber":"7","juli":""}'],
])('keeps %s without its per-request keys and leaves the row as it was', (_name, row, perRequest, own, json) => {
  // Entries are compared as a list because `LiveRow.of` sets keys to undefined for a while: this
  // also catches a changed key order, a key left undefined, or an absent one such as IsToudi
  // added.
  const before = structuredClone(Object.entries(row));
  const kept = LiveRow.of(row, live, views, perRequest);
  // Without a caller position "juli" is empty, whatever the row held.
  expect(kept.head.toString() + kept.tail(undefined, own)).toBe(json);
  expect(Object.entries(row)).toStrictEqual(before);
});
