import { resolve } from 'node:path';
import { build } from 'vite';

/** Builds the probe page into a folder the local server can serve. */
export async function buildProbe(): Promise<string> {
  const outDir = resolve('reports/probe-dist');
  await build({ root: resolve('e2e/probe'), base: '/', logLevel: 'warn', configFile: false, build: { outDir, emptyOutDir: true } });
  return outDir;
}
