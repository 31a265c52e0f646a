import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project folder of the build an environment makes and serves: `VITE_DEBUG=1` makes the debug build, kept out of the user build's. */
export function buildFolder(env: NodeJS.ProcessEnv): string {
  return env.VITE_DEBUG === '1' ? 'dist-debug' : 'dist';
}

/** The full path of `buildFolder(env)`. */
export function buildPath(env: NodeJS.ProcessEnv): string {
  return fileURLToPath(new URL(`../${buildFolder(env)}`, import.meta.url));
}

/** Why there is nothing to serve: the build folder holds no `index.html`, and how to make it. Undefined when it does. */
export function missingBuildText(env: NodeJS.ProcessEnv): string | undefined {
  if (existsSync(join(buildPath(env), 'index.html'))) return undefined;
  const as = env.VITE_DEBUG === '1' ? 'VITE_DEBUG=1 ' : '';
  return `还没有构建好的应用（${buildFolder(env)}/ 里没有 index.html），服务未启动：请先运行 ${as}npm run build 再 ${as}npm run serve，或用 ${as}npm start 构建并启动`;
}
