import { resolve } from 'node:path';
import { build } from 'vite';

/** Where the browser runs' debug build goes (strip, log toasts, request log, developer screens). */
export const debugDist = resolve('dist-debug');

/** Builds the debug build once per browser run, as `VITE_DEBUG=1 npm run build` makes it. */
export default async function setup(): Promise<void> {
  const before = process.env.VITE_DEBUG;
  process.env.VITE_DEBUG = '1';
  try {
    await build({ logLevel: 'warn', build: { outDir: debugDist, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_DEBUG;
    else process.env.VITE_DEBUG = before;
  }
}
