import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import type { OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/** The developer screens: the developer menu, its test pages and the game pad. */
const DEVELOPER_CODE = /^src\/(debug|game)\//;

let outDir = '';
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Builds the user build as `npm run build` does, into a folder of its own; gives its chunks. */
async function buildUserApp(): Promise<OutputChunk[]> {
  outDir = mkdtempSync(join(tmpdir(), 'jiangyi-build-'));
  const before = process.env.VITE_DEBUG;
  delete process.env.VITE_DEBUG;
  try {
    const output = (await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } })) as RolldownOutput;
    return output.output.filter((c): c is OutputChunk => c.type === 'chunk');
  } finally {
    if (before !== undefined) process.env.VITE_DEBUG = before;
  }
}

/** The chunks holding developer code, each with the first such module. */
function developerChunks(chunks: readonly OutputChunk[]): string[] {
  return chunks.flatMap((chunk) => {
    const found = chunk.moduleIds.map((id) => relative(resolve('.'), id)).find((id) => DEVELOPER_CODE.test(id));
    return found ? [`${chunk.fileName} (${found})`] : [];
  });
}

describe('the user build', () => {
  // the debug build keeps them: its browser runs open the developer menu and its pages
  it('holds no developer screen, and its background fetch lists none', { timeout: 180_000 }, async () => {
    const chunks = await buildUserApp();
    expect(chunks.some((c) => c.fileName.startsWith('assets/MainWidget-'))).toBe(true);
    expect(developerChunks(chunks)).toEqual([]);
    const later = JSON.parse(readFileSync(join(outDir, 'page-chunks.json'), 'utf8')) as string[];
    expect(later.filter((file) => /debug|game/i.test(file))).toEqual([]);
  });
});
