import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import type { OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/** The developer screens: the developer menu, its test pages and the game pad. */
const DEVELOPER_CODE = /^src\/(debug|game)\//;

const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Builds the app as `npm run build` does (with VITE_DEBUG=1 for the debug build) into a folder of its own. */
async function buildApp(debug: boolean): Promise<{ outDir: string; chunks: OutputChunk[] }> {
  const outDir = mkdtempSync(join(tmpdir(), 'jiangyi-build-'));
  folders.push(outDir);
  const before = process.env.VITE_DEBUG;
  if (debug) process.env.VITE_DEBUG = '1';
  else delete process.env.VITE_DEBUG;
  try {
    const output = (await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } })) as RolldownOutput;
    return { outDir, chunks: output.output.filter((c): c is OutputChunk => c.type === 'chunk') };
  } finally {
    if (before === undefined) delete process.env.VITE_DEBUG;
    else process.env.VITE_DEBUG = before;
  }
}

/** The chunks holding developer code, each with the first such module. */
function developerChunks(chunks: readonly OutputChunk[]): string[] {
  return chunks.flatMap((chunk) => {
    const found = chunk.moduleIds.map((id) => relative(resolve('.'), id)).find((id) => DEVELOPER_CODE.test(id));
    return found ? [`${chunk.fileName} (${found})`] : [];
  });
}

const laterChunks = (outDir: string) => JSON.parse(readFileSync(join(outDir, 'page-chunks.json'), 'utf8')) as string[];

describe('the builds', () => {
  it('the user build holds no developer screen, and its background fetch lists none', { timeout: 180_000 }, async () => {
    const { outDir, chunks } = await buildApp(false);
    expect(developerChunks(chunks)).toEqual([]);
    expect(laterChunks(outDir).filter((file) => /debug|game/i.test(file))).toEqual([]);
  });

  it('the debug build keeps them, as pages of their own fetched in the background', { timeout: 180_000 }, async () => {
    const { outDir, chunks } = await buildApp(true);
    const found = developerChunks(chunks);
    expect(found.some((c) => c.startsWith('assets/DebugWidget-'))).toBe(true);
    const later = laterChunks(outDir);
    expect(found.map((c) => c.split(' ')[0]).every((file) => later.includes(file))).toBe(true);
  });
});
