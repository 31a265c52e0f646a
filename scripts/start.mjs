// `npm start`: checks the settings and ports, builds the app, then runs the local server in this same
// process, so Ctrl-C or a kill of this process stops everything.
import { register } from 'tsx/esm/api';
import { build } from 'vite';

register();
// refused before the build, which takes several seconds
const { startRefusal } = await import('../server/StartCheck.ts');
const refusal = await startRefusal(process.env);
if (refusal) {
  console.error(refusal);
  process.exit(1);
}
await build({ logLevel: 'warn' });
await import('../server/main.ts');
