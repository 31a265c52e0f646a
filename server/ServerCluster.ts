import cluster from 'node:cluster';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { buildServer } from './buildServer';
import type { ServerOptions } from './ServerSettings';

/** Settings a worker can be handed through its environment (no functions). */
export type ClusterOptions = Omit<ServerOptions, 'smsLog' | 'now'> & { host: string; port: number };

const WORKER_SCRIPT = fileURLToPath(new URL('./clusterWorker.ts', import.meta.url));
export const CLUSTER_OPTIONS_ENV = 'JIANGYI_CLUSTER_OPTIONS';

/**
 * Serves from `workers` processes sharing one port and one SQLite file. The
 * database is made (and seeded) here first, so the workers only open it.
 * Resolves with the address once every worker listens.
 */
export async function startCluster(options: ClusterOptions, workers: number): Promise<string> {
  const setup = await buildServer({ ...options, logger: false });
  await setup.close();
  // one signing key for all workers
  const shared: ClusterOptions = { ...options, wxPayKey: options.wxPayKey || randomBytes(24).toString('hex') };
  cluster.setupPrimary({ exec: WORKER_SCRIPT });
  const addresses = await Promise.all(
    Array.from({ length: workers }, () => {
      const worker = cluster.fork({ [CLUSTER_OPTIONS_ENV]: JSON.stringify(shared) });
      return new Promise<string>((resolve, reject) => {
        worker.once('message', (address: string) => resolve(address));
        worker.once('exit', (code) => reject(new Error(`worker exited with ${code}`)));
      });
    }),
  );
  return addresses[0];
}

/** Ends every worker. */
export async function stopCluster(): Promise<void> {
  const exits = Object.values(cluster.workers ?? {}).map(
    (w) =>
      new Promise<void>((resolve) => {
        w?.once('exit', () => resolve());
        w?.kill();
      }),
  );
  await Promise.all(exits);
}
