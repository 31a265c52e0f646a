// `npm start`: builds the app, then runs the local server in this same process,
// so Ctrl-C or a kill of this process stops everything.
import { register } from 'tsx/esm/api';
import { build } from 'vite';

await build({ logLevel: 'warn' });
register();
await import('../server/main.ts');
