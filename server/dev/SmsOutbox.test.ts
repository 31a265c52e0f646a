/*
 * Exercises the SMS outbox against a real file in a temporary directory, checking both what a
 * lookup returns and what the file holds. The cases share one path, which is removed after each,
 * so every case starts without a file and sets its own small bound.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SmsOutbox } from './SmsOutbox';

describe('SMS outbox', () => {
  const dir = mkdtempSync(join(tmpdir(), 'jiangyi-outbox-'));
  const file = join(dir, 'outbox.jsonl');
  afterEach(() => rmSync(file, { force: true }));
  // The trim takes off the final newline, which would otherwise count as one more, empty line.
  const lines = () => readFileSync(file, 'utf8').trim().split('\n');
  const sent = (phone: string, code: string, at = 0) => ({ phone, code, at });

  it('keeps the last code of each of the latest phones, the file bounded', () => {
    const outbox = new SmsOutbox(file, 3);
    for (let i = 0; i < 40; i++) outbox.add(sent(`1390000000${i % 5}`, String(100000 + i), i));
    // phones 0-4 in turn: the last three sent were 2, 3, 4
    expect(['13900000000', '13900000001'].map((p) => outbox.lastSent(p))).toEqual([undefined, undefined]);
    expect(outbox.lastSent('13900000004')).toEqual(sent('13900000004', '100039', 39));
    expect(outbox.lastSent('13900000002')).toEqual(sent('13900000002', '100037', 37));
    // With three phones kept, the add that would make a sixth line rewrites the file to three, so
    // it grows to five at most.
    expect(lines().length).toBeLessThan(6);
    expect(lines().at(-1)).toBe(JSON.stringify(sent('13900000004', '100039', 39)));
  });

  it('a phone sent to again stays kept over phones sent to before it', () => {
    const outbox = new SmsOutbox(file, 2);
    outbox.add(sent('a', '1'));
    outbox.add(sent('b', '2'));
    // Sending to "a" again moves it behind "b" in the map's order, so "c" pushes out "b".
    outbox.add(sent('a', '3'));
    outbox.add(sent('c', '4'));
    expect([outbox.lastSent('a')?.code, outbox.lastSent('b'), outbox.lastSent('c')?.code]).toEqual(['3', undefined, '4']);
  });

  it('reads the file once at start, skipping lines it cannot read, and writes it anew within the bound', () => {
    // Fifty good lines, then one with a wrong field type, one that is no JSON and a blank one.
    writeFileSync(file, [...Array.from({ length: 50 }, (_, i) => JSON.stringify(sent(`p${i}`, String(i)))), '{"phone": 1}', 'not json', ''].join('\n'));
    const outbox = new SmsOutbox(file, 10);
    expect([outbox.lastSent('p49')?.code, outbox.lastSent('p40')?.code, outbox.lastSent('p39')]).toEqual(['49', '40', undefined]);
    expect(lines()).toHaveLength(10);
    // Ten lines are below the rewrite mark of twenty, so this is an append, which the second
    // outbox must read back.
    outbox.add(sent('p50', '50'));
    expect(new SmsOutbox(file, 10).lastSent('p50')?.code).toBe('50');
  });
});
