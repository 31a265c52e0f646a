// A bench's temporary files and its stop: everything it writes to the temporary folder (data folders,
// the copied build, the browser's profile) goes under one folder of its own, removed when the process
// exits however it ends; Ctrl-C or a kill first closes what `onStop` holds, then exits.
import { mkdtempSync, rmSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { join } from 'node:path';

/** How long closing may take on a stop before the process exits anyway. */
const STOP_GRACE_MS = 10000;

const closers = new Set();
let startedAt = performance.now();
let stopping = false;

function stop(signal) {
  const code = 128 + constants.signals[signal];
  if (stopping) process.exit(code);
  stopping = true;
  console.log(`${signal}: closing the browser and the server`);
  setTimeout(() => process.exit(code), STOP_GRACE_MS).unref();
  void Promise.allSettled([...closers].map((close) => close())).then(() => process.exit(code));
}

/** Moves this process's temporary files into a folder removed at its exit, and takes its stop signals. */
export function benchRun(prefix) {
  startedAt = performance.now();
  const dir = mkdtempSync(join(tmpdir(), prefix));
  process.env.TMPDIR = dir;
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
}

/** Has a stop call `close` until the returned release is called. */
export function onStop(close) {
  closers.add(close);
  return () => closers.delete(close);
}

/** The time since the bench started, as m:ss. */
export function elapsed() {
  const seconds = Math.round((performance.now() - startedAt) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
