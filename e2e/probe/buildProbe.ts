import react from '@vitejs/plugin-react';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { build } from 'vite';

/** The page of every probe: a root for React and the probe's own script. */
const probeHtml = (script: string) => `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>probe</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="${script}"></script>
  </body>
</html>
`;

/**
 * Builds the probe page that runs `entry` (a script under e2e/), with the app's pictures, into a folder
 * of its own under reports/ that the local server can serve: runs at the same time never share one.
 */
export async function buildProbe(entry: string): Promise<string> {
  const name = relative(resolve('e2e'), resolve(entry)).replace(/\.[^./]+$/, '').replaceAll('/', '-');
  mkdirSync(resolve('reports'), { recursive: true });
  const folder = mkdtempSync(resolve('reports', `${name}-`));
  const root = resolve(folder, 'probe');
  const outDir = resolve(folder, 'dist');
  mkdirSync(root);
  writeFileSync(resolve(root, 'index.html'), probeHtml(relative(root, resolve(entry))));
  // a probe is no user build: its size and chunking warnings say nothing about the app
  // a production build, as the app's own: a debug one only with VITE_DEBUG=1
  const define = { __DEBUG_BUILD__: JSON.stringify(process.env.VITE_DEBUG === '1') };
  await build({ root, base: '/', publicDir: resolve('public'), logLevel: 'error', configFile: false, define, plugins: [react()], build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Builds the page probe (`PageProbe.tsx`), whose start page opens the routes a run names. */
export const buildPageProbe = () => buildProbe('e2e/probe/PageProbe.tsx');
