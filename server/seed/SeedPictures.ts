/*
 * Writes the seed's demo pictures to disk and records groups of them in the database. Both public
 * shortcuts go through `write`: `file` hands back just its stored name, while `group` calls it per
 * picture and inserts a row with the size it returned. The "seed" folder must exist beforehand,
 * since `writeFileSync` creates no folders.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppDatabase } from '../repositories/AppDatabase';
import { solidPng } from './SolidPng';

const PALETTE = ['#e62129', '#2f7de1', '#1f9d6b', '#f39c12', '#8e44ad', '#16a2b8', '#d35400', '#34495e', '#c0392b', '#27ae60'];

const pngCache = new Map<string, Buffer>();

function png(colour: string, width: number, height: number): Buffer {
  const key = `${colour}/${width}x${height}`;
  let bytes = pngCache.get(key);
  if (!bytes) {
    bytes = solidPng(width, height, colour);
    pngCache.set(key, bytes);
  }
  return bytes;
}

/** Demo pictures written under "seed/" in the upload folder. */
export class SeedPictures {
  private count = 0;

  constructor(
    private readonly db: AppDatabase,
    private readonly dir: string,
    private readonly now: number,
  ) {}

  /** Writes one picture (a plain colour unless `bytes` are given); returns its stored name and size. */
  write(name: string, width: number, height: number, bytes?: Buffer): { stored: string; size: number } {
    const stored = `seed/${name}.png`;
    // `??` skips its right side when `bytes` is given, so only plain pictures advance `count`. The
    // eleventh plain one takes index 10 % 10 = 0, the first colour again.
    const content = bytes ?? png(PALETTE[this.count++ % PALETTE.length], width, height);
    writeFileSync(join(this.dir, stored), content);
    return { stored, size: content.length };
  }

  file(name: string, width = 320, height = 240, bytes?: Buffer): string {
    return this.write(name, width, height, bytes).stored;
  }

  /** An upload group of `count` pictures owned by `ownerId`; returns its id. */
  group(ownerId: string, name: string, count: number, width = 320, height = 240): string {
    const id = randomUUID();
    this.db.run('INSERT INTO upload_groups (id, owner_id, created_at) VALUES (?, ?, ?)', id, ownerId, this.now);
    // Starts at 1 because `i` is both the file suffix and `entry_id`: name "a" with count 2 gives
    // "seed/a-1.png" and "seed/a-2.png".
    for (let i = 1; i <= count; i++) {
      const { stored, size } = this.write(`${name}-${i}`, width, height);
      this.db.run('INSERT INTO upload_files (group_id, entry_id, stored_name, size_bytes, created_at) VALUES (?, ?, ?, ?, ?)', id, i, stored, size, this.now);
    }
    return id;
  }
}
