import Database from 'better-sqlite3';
import { createInterface } from 'node:readline';
import { buildServer } from '../buildServer';

// A local server on DATA_DIR that dies by SIGKILL on cue: after the line "kill N" on its input,
// it kills itself just before the Nth SQL statement it runs from then on.
const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as { run: (...params: unknown[]) => unknown };
const run = statement.run;
let left = Number.POSITIVE_INFINITY;
statement.run = function (this: unknown, ...params: unknown[]) {
  if (--left <= 0) process.kill(process.pid, 'SIGKILL');
  return run.apply(this, params);
};
createInterface({ input: process.stdin }).on('line', (line) => {
  const count = /^kill (\d+)$/.exec(line)?.[1];
  if (count) {
    left = Number(count);
    console.log('armed');
  }
});

const app = await buildServer({ dataDir: process.env.DATA_DIR ?? '', logger: false, viewFlushMs: 3_600_000 });
console.log(`listening ${await app.listen({ host: '127.0.0.1', port: 0 })}`);
