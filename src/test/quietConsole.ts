import { format } from 'node:util';
import { beforeEach } from 'vitest';

// A passing case prints nothing: what it logs is held and written out only when it fails.
// TEST_LOGS=1 writes every line as it comes.
if (!process.env.TEST_LOGS) {
  let held: string[] = [];
  for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    console[method] = (...args: unknown[]) => void held.push(format(...args));
  }
  beforeEach((context) => {
    held = [];
    context.onTestFailed(() => {
      if (held.length > 0) process.stderr.write(`--- console of "${context.task.name}" ---\n${held.join('\n')}\n`);
    });
  });
}
