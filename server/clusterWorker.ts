import { buildServer } from './buildServer';
import { CLUSTER_OPTIONS_ENV, type ClusterOptions } from './ServerCluster';

const { host, port, ...options } = JSON.parse(process.env[CLUSTER_OPTIONS_ENV] ?? '{}') as ClusterOptions;
const app = await buildServer(options);
process.send?.(await app.listen({ host, port }));
// a stop closes the database (and lets a CPU profile be written)
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
