import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { CASE_MS, WAIT_MS } from './src/test/WaitBudget.js';

/**
 * Work a file left running that reaches for its window or module loader after the file's environment
 * was torn down; it can no longer touch any case, so it does not fail the run.
 */
function isAfterTeardown(error: { name?: string; message?: string; stack?: string }): boolean {
  if (error.name === 'EnvironmentTeardownError') return true;
  // React's scheduler flushing a late commit once jsdom's globals are gone
  return error.name === 'ReferenceError' && /^(window|document) is not defined$/.test(error.message ?? '') && /node_modules\/(react-dom|scheduler)\//.test(error.stack ?? '');
}

export default defineConfig({
  plugins: [react()],
  // the tests run a debug build
  define: { __DEBUG_BUILD__: 'true' },
  test: {
    // pages log from timers; written straight out, a late line can't outlive its worker's channel
    disableConsoleIntercept: true,
    onUnhandledError: (error) => !isAfterTeardown(error),
    // waits end when their condition holds; the budgets fit a loaded machine (the setups widen waitFor's too)
    testTimeout: CASE_MS,
    hookTimeout: CASE_MS,
    expect: { poll: { timeout: WAIT_MS } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['server/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/quietConsole.ts'],
          globalSetup: ['e2e/debugBuild.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // a poll ends when its check passes; on a loaded machine what the page does next can take seconds
          expect: { poll: { timeout: 10000 } },
          maxWorkers: 3,
        },
      },
    ],
  },
});
