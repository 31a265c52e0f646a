// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageIndex } from './ImageIndex';

/**
 * The SQLite module is loaded once for all tests, while each test gets its own in-memory database
 * and so starts with an empty table.
 */
const sqlite3 = await sqlite3InitModule();
let index: ImageIndex;
beforeEach(() => {
  index = new ImageIndex(new sqlite3.oo1.DB(':memory:'));
});

/**
 * The size is fixed because no expectation reads it.
 */
const row = (url: string, entry: string, validUntil: number) => ({ url, entry, validUntil, size: 10 });

describe('ImageIndex', () => {
  it('finds a picture only while it is valid', () => {
    index.save(row('http://s/a.jpg', 'aa', 1000));
    expect(index.find('http://s/a.jpg', 999)).toBe('aa');
    // The end of validity is exclusive: a row valid until 1000 is found at 999 but no longer at
    // 1000.
    expect(index.find('http://s/a.jpg', 1000)).toBeUndefined();
    expect(index.find('http://s/b.jpg', 0)).toBeUndefined();
  });

  it('replaces the row of a picture stored again', () => {
    index.save(row('http://s/a.jpg', 'old', 10));
    index.save(row('http://s/a.jpg', 'new', 2000));
    // At 500 the first row, valid until 10, would have expired, so this proves that both the entry
    // and the validity were replaced.
    expect(index.find('http://s/a.jpg', 500)).toBe('new');
  });

  it('purges the expired rows and names their entries', () => {
    index.save(row('http://s/a.jpg', 'aa', 100));
    index.save(row('http://s/b.jpg', 'bb', 300));
    index.save(row('http://s/c.jpg', 'cc', 200));
    // The purge includes its limit, so the row valid until exactly 200 goes too. Sorting is needed
    // because SQLite promises no order for returned rows.
    expect(index.purgeExpired(200).sort()).toEqual(['aa', 'cc']);
    expect(index.find('http://s/b.jpg', 200)).toBe('bb');
    expect(index.purgeExpired(200)).toEqual([]);
  });

  it('keeps addresses with quotes and SQL as plain values', () => {
    const url = "http://s/x'); DROP TABLE image_cache; --.jpg";
    index.save(row(url, 'xx', 100));
    expect(index.find(url, 0)).toBe('xx');
    index.remove(url);
    expect(index.find(url, 0)).toBeUndefined();
  });

  it('answers the worker protocol', () => {
    expect(index.answer({ id: 1, op: 'save', row: row('u', 'e', 50) })).toEqual({ id: 1, ok: true });
    expect(index.answer({ id: 2, op: 'find', url: 'u', now: 0 })).toEqual({ id: 2, ok: true, entry: 'e' });
    // Builds on the two requests before it: the row valid until 50 has expired at 60, so opening
    // purges it and names its entry.
    expect(index.answer({ id: 3, op: 'open', now: 60 })).toEqual({ id: 3, ok: true, expired: ['e'] });
  });
});
