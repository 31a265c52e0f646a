import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { build } from 'vite';

/** Builds the picture-cache probe page, with the app's pictures, into a folder the local server can serve. */
export async function buildImageCacheProbe(): Promise<string> {
  const outDir = resolve('reports/image-cache-probe-dist');
  await build({
    root: resolve('e2e/imageCache'),
    base: '/',
    logLevel: 'warn',
    configFile: false,
    plugins: [react()],
    publicDir: resolve('public'),
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
