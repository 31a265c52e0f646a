// Runs every check: type check, lint, import circles, unit and server tests, then the browser runs; sums the results.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

const reports = 'reports';
// Reports of an earlier run must go first: vitest() counts whatever file it finds, so a stale one
// would be added to the sums if a run died before writing its own.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  // The status is null when the command could not start or was ended by a signal, which counts as
  // failed too.
  return r.status === 0;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
let passed = 0;
let failed = 0;

function vitest(label, projects, file) {
  // the minimal reporter prints failures and the summary only
  const args = ['vitest', 'run', ...projects.flatMap((p) => ['--project', p]), '--reporter=minimal', '--reporter=json', `--outputFile.json=${reports}/${file}`];
  const ok = run(label, npx, args);
  const path = `${reports}/${file}`;
  if (existsSync(path)) {
    const r = JSON.parse(readFileSync(path, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    // A run can fail with no failed test, for example when a test file does not load; one failure
    // is added so the exit code is not 0.
    if (!ok && r.numFailedTests === 0) failed += 1;
  } else {
    failed += 1;
  }
}

if (run('type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json'])) passed += 1;
else failed += 1;

if (run('lint', npx, ['eslint', '.'])) passed += 1;
else failed += 1;

if (run('import circles', process.execPath, ['scripts/check-cycles.mjs'])) passed += 1;
else failed += 1;

vitest('unit and server tests', ['unit', 'server'], 'unit.json');

// A failed build counts as one failure and skips the browser runs.
if (run('build', npx, ['vite', 'build', '--logLevel', 'warn'])) vitest('browser runs', ['e2e'], 'e2e.json');
else failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
