import react from '@vitejs/plugin-react';
import { basename, resolve } from 'node:path';
import { build } from 'vite';

/** Builds the probe page of `folder` (its index.html), with the app's pictures, into reports/<folder name>-dist, a folder the local server can serve. */
export async function buildProbe(folder: string): Promise<string> {
  const outDir = resolve('reports', `${basename(folder)}-dist`);
  await build({ root: resolve(folder), base: '/', publicDir: resolve('public'), logLevel: 'warn', configFile: false, plugins: [react()], build: { outDir, emptyOutDir: true } });
  return outDir;
}
