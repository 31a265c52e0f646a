/*
 * Checks `AppDatabase` against real SQLite files in temporary folders, handing it small made-up
 * migrations so that each case controls its schema. The first group opens one file several times
 * to see what a migration leaves behind. The second counts how often a memo's compute function
 * runs, which shows when a kept value is reused and when writes, rollbacks, stamps or the byte
 * budget make it anew.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase, readMigrations, type Migration } from './AppDatabase';

describe('migrations', () => {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));
  // Gives each file its own folder, so that removing the folder also takes the log files SQLite
  // puts beside it.
  const file = () => {
    const dir = mkdtempSync(join(tmpdir(), 'jiangyi-db-'));
    dirs.push(dir);
    return join(dir, 'test.sqlite');
  };
  const m = (version: number, sql: string): Migration => ({ version, name: `${version}.sql`, sql });

  it('applies the numbered files in order, once, and records them', () => {
    const path = file();
    const first = new AppDatabase(path, [m(1, 'CREATE TABLE t (a TEXT)'), m(2, 'ALTER TABLE t ADD COLUMN b TEXT')]);
    expect(first.isNew).toBe(true);
    first.run("INSERT INTO t (a, b) VALUES ('x', 'y')");
    first.close();
    // The first two are passed again on purpose: running either twice would throw, as `t` and its
    // column `b` exist.
    const again = new AppDatabase(path, [m(1, 'CREATE TABLE t (a TEXT)'), m(2, 'ALTER TABLE t ADD COLUMN b TEXT'), m(3, 'CREATE TABLE u (c TEXT)')]);
    expect(again.isNew).toBe(false);
    expect(again.all('SELECT version FROM schema_migrations ORDER BY version')).toEqual([{ version: 1 }, { version: 2 }, { version: 3 }]);
    expect(again.get('SELECT a, b FROM t')).toEqual({ a: 'x', b: 'y' });
    again.close();
  });

  it('leaves nothing of a failing migration behind', () => {
    const path = file();
    // The first statement is valid and the second is not, so `t` is created and then rolled back
    // with the transaction that would also have recorded the version.
    expect(() => new AppDatabase(path, [m(1, 'CREATE TABLE t (a TEXT); CREATE TABLE broken (')])).toThrow();
    // Opening with no migrations applies nothing, so the queries show just what the failed open
    // left.
    const db = new AppDatabase(path, []);
    expect(db.all("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
    expect(db.all('SELECT version FROM schema_migrations')).toEqual([]);
    db.close();
  });

  it('reads the shipped migrations in their numbered order', () => {
    const versions = readMigrations().map((x) => x.version);
    expect(versions[0]).toBe(1);
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    // Two files sharing a number would break a new database: the second insert hits the primary
    // key of `schema_migrations`.
    expect(new Set(versions).size).toBe(versions.length);
  });
});

describe('memos', () => {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('keep a value until one of its tables is written, here, by a trigger or through another connection', () => {
    const dir = mkdtempSync(join(tmpdir(), 'jiangyi-db-'));
    dirs.push(dir);
    // The trigger adds 0, so it counts as a write to `items` without changing the sum.
    const schema = `CREATE TABLE items (n INTEGER); CREATE TABLE tags (n INTEGER); CREATE TABLE other (n INTEGER);
      CREATE TRIGGER tags_items AFTER INSERT ON tags BEGIN UPDATE items SET n = n + 0; END;`;
    const db = new AppDatabase(join(dir, 'm.sqlite'), [{ version: 1, name: 'm.sql', sql: schema }]);
    const outside = new AppDatabase(join(dir, 'm.sqlite'), []);
    let computed = 0;
    // `computed` rises only when the memo misses. SUM over no rows is null, hence the 0.
    const sum = () => db.memo('sum', ['items'], () => (computed++, db.get<{ s: number | null }>('SELECT SUM(n) AS s FROM items')?.s ?? 0));
    const steps: [string, () => void, boolean][] = [
      ['a write to another table', () => db.run('INSERT INTO other VALUES (1)'), false],
      ['an unseen write', () => db.runUnseen('UPDATE items SET n = n'), false],
      ['a write to the table', () => db.run('INSERT INTO items VALUES (2)'), true],
      ['a write whose trigger writes the table', () => db.run('INSERT INTO tags VALUES (1)'), true],
      ['a write through another connection', () => outside.run('INSERT INTO items VALUES (3)'), true],
    ];
    // Fills the memo first, so that the first step is measured against a kept value.
    sum();
    for (const [_case, write, renewed] of steps) {
      const before = computed;
      write();
      sum();
      // The step's name is on both sides so that a failure shows which step it was.
      expect([_case, computed - before]).toEqual([_case, renewed ? 1 : 0]);
    }
    // 2 from this connection and 3 from the other; the remaining steps leave the sum as it was.
    expect(sum()).toBe(5);
    outside.close();
    db.close();
  });

  it('drop a value made inside a transaction whose writes were undone, whole or to a savepoint', () => {
    const dir = mkdtempSync(join(tmpdir(), 'jiangyi-db-'));
    dirs.push(dir);
    const db = new AppDatabase(join(dir, 'm.sqlite'), [{ version: 1, name: 'm.sql', sql: 'CREATE TABLE items (n INTEGER)' }]);
    const sum = () => db.memo('sum', ['items'], () => db.get<{ s: number | null }>('SELECT SUM(n) AS s FROM items')?.s ?? 0);
    const undone = () => {
      db.run('INSERT INTO items VALUES (5)');
      // Keeps the value 5 while the insert is still in place, the value that must not be served
      // after the rollback.
      sum();
      throw new Error('undo');
    };
    expect(() => db.transaction(undone)).toThrow('undo');
    // The insert made the version 1 and the sum was kept under it. The rollback raises the version
    // to 2, so the kept 5 no longer matches and the sum is taken again.
    expect(sum()).toBe(0);
    db.transaction(() => {
      db.run('INSERT INTO items VALUES (1)');
      // The inner call is a savepoint, and its error is caught here, so the outer insert of 1 is
      // still committed.
      expect(() => db.transaction(undone)).toThrow('undo');
    });
    expect(sum()).toBe(1);
    db.close();
  });

  it('keep the most recently used within the byte budget, follow a stamp, and make pages anew while kept pages are off', () => {
    const dir = mkdtempSync(join(tmpdir(), 'jiangyi-db-'));
    dirs.push(dir);
    const db = new AppDatabase(join(dir, 'm.sqlite'), []);
    const made: string[] = [];
    // With no tables named and no writes made, only the budget and the stamp can cause a new
    // value. Two values of 30 MB fit in 64 MB, three do not.
    const big = (key: string, stamp?: number) => db.memo(key, [], () => (made.push(key), key), { bytes: () => 30 * 2 ** 20, stamp });
    big('a');
    big('b');
    big('a'); // a is now the most recently used
    big('c'); // over 64 MB: b goes
    big('a');
    // b was dropped for c, so it is made again, and c, now the least recently used, goes in its
    // turn.
    big('b');
    // b is kept without a stamp, so asking with stamp 1 makes it anew.
    big('b', 1);
    expect(made).toEqual(['a', 'b', 'c', 'b', 'b']);

    const off = new AppDatabase(join(dir, 'm.sqlite'), [], { keepPages: false });
    let pages = 0;
    const page = (d: AppDatabase) => d.page('p', [], () => ({ bytes: 10, n: ++pages }));
    // The counter is shared: `db` makes page 1 and reuses it, while `off` makes 2 and then 3.
    expect([page(db).n, page(db).n, page(off).n, page(off).n]).toEqual([1, 1, 2, 3]);
    off.close();
    db.close();
  });
});
