import react from '@vitejs/plugin-react';
import { mkdirSync, writeFileSync } from 'node:fs';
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

/** Builds the probe page that runs `entry` (a script under e2e/), with the app's pictures, into reports/, a folder the local server can serve. */
export async function buildProbe(entry: string): Promise<string> {
  const name = relative(resolve('e2e'), resolve(entry)).replace(/\.[^./]+$/, '').replaceAll('/', '-');
  const root = resolve('reports', `${name}-probe`);
  const outDir = resolve('reports', `${name}-dist`);
  mkdirSync(root, { recursive: true });
  writeFileSync(resolve(root, 'index.html'), probeHtml(relative(root, resolve(entry))));
  await build({ root, base: '/', publicDir: resolve('public'), logLevel: 'warn', configFile: false, plugins: [react()], build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Builds the page probe (`PageProbe.tsx`), whose start page opens the routes a run names. */
export const buildPageProbe = () => buildProbe('e2e/probe/PageProbe.tsx');
