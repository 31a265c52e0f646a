import { fileURLToPath } from 'node:url';

/** The project folder of the build an environment makes and serves: `VITE_DEBUG=1` makes the debug build, kept out of the user build's. */
export function buildFolder(env: NodeJS.ProcessEnv): string {
  return env.VITE_DEBUG === '1' ? 'dist-debug' : 'dist';
}

/** The full path of `buildFolder(env)`. */
export function buildPath(env: NodeJS.ProcessEnv): string {
  return fileURLToPath(new URL(`../${buildFolder(env)}`, import.meta.url));
}
