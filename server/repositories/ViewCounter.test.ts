/*
 * Checks that views gathered in memory show up in replies before they are stored, and reach the
 * database through the timer or on close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './AppDatabase';
import { ViewCounter } from './ViewCounter';

describe('view counts', () => {
  let dir: string;
  afterEach(() => {
    vi.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  it('shows counts at once and writes them together later, and on close', () => {
    // Must come before the ViewCounter is built, because its constructor starts the interval.
    vi.useFakeTimers();
    dir = mkdtempSync(join(tmpdir(), 'jiangyi-views-'));
    const db = new AppDatabase(join(dir, 'v.sqlite'), [{ version: 1, name: 'p', sql: "CREATE TABLE postings (id TEXT PRIMARY KEY, view_count INTEGER NOT NULL); INSERT INTO postings VALUES ('p1', 5), ('p2', 0)" }]);
    const stored = (id: string) => db.raw.prepare('SELECT view_count FROM postings WHERE id = ?').pluck().get(id) as number;
    const views = new ViewCounter(db, 500);
    views.add('postings', 'p1');
    views.add('postings', 'p1');
    // 5 stored plus 2 pending shows 7, with the row itself untouched.
    expect([stored('p1'), views.shown('postings', 'p1', stored('p1'))]).toEqual([5, 7]);
    vi.advanceTimersByTime(500);
    // The flush emptied the pending counts, so the 2 views are not added again to make 9.
    expect([stored('p1'), views.shown('postings', 'p1', stored('p1'))]).toEqual([7, 7]);
    views.add('postings', 'p2');
    // No time has passed for p2, so only the flush in close can write its view.
    views.close();
    expect(stored('p2')).toBe(1);
    db.close();
  });
});
