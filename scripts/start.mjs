// `npm start`: checks the settings and ports, builds the app, then runs the local server in this same
// process, so Ctrl-C or a kill of this process stops everything. `npm run serve` (`--serve`): checks the
// settings and that there is a build, then serves it without building.
import { register } from 'tsx/esm/api';

register();
const serving = process.argv.includes('--serve');
// refused before the build, which takes several seconds
const { serveRefusal, startRefusal } = await import('../server/StartCheck.ts');
const refusal = serving ? serveRefusal(process.env) : await startRefusal(process.env);
if (refusal) {
  console.error(refusal);
  process.exit(1);
}
if (!serving) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}
await import('../server/main.ts');
