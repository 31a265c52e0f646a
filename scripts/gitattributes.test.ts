/*
 * Catches .gitattributes entries whose file is gone, checking literal paths from the working
 * directory and skipping comments and glob patterns.
 */
import { existsSync, readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

it('.gitattributes names only files that exist', () => {
  const paths = readFileSync('.gitattributes', 'utf8')
    .split('\n')
    .map((line) => line.trim().split(/\s+/)[0])
    .filter((path) => path && !path.startsWith('#') && !/[*?[]/.test(path));
  // With no paths, the next check would pass without testing anything.
  expect(paths.length).toBeGreaterThan(0);
  expect(paths.filter((path) => !existsSync(path))).toEqual([]);
});
