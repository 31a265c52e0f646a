import { build } from 'vite';
import { buildPath } from '../server/BuildFolder';

/** Where the debug build goes (strip, log toasts, request log, developer screens), as `VITE_DEBUG=1 npm run build` makes it. */
export const debugDist = buildPath({ VITE_DEBUG: '1' });

/** Builds the debug build once per browser run. */
export default async function setup(): Promise<void> {
  const before = process.env.VITE_DEBUG;
  process.env.VITE_DEBUG = '1';
  try {
    await build({ logLevel: 'warn' });
  } finally {
    if (before === undefined) delete process.env.VITE_DEBUG;
    else process.env.VITE_DEBUG = before;
  }
}
