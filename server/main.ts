import { buildServer } from './buildServer';
import { DevSocketServer } from './DevSocketServer';
import { envSettings } from './EnvSettings';
import { listenFailureText } from './ListenFailure';

/** How long a stop may take before the process ends anyway. */
const STOP_GRACE_MS = 3000;

const { host, port, socketPort, options } = envSettings(process.env);
const app = await buildServer({ ...options, devSocketPort: socketPort });
let address: string;
try {
  address = await app.listen({ host, port });
} catch (e) {
  console.error(listenFailureText(e, port, 'PORT'));
  await app.close();
  process.exit(1);
}
console.log(`匠驿本地服务已启动: ${address}（按 Ctrl-C 停止）`);

// the developer socket endpoint of the game pad; the app server runs on without it
const socket = DevSocketServer.start({ host, port: socketPort }).then(
  (started) => {
    console.log(`开发套接字已启动: ws://${host}:${started.port}`);
    return started;
  },
  (e: unknown) => {
    console.error('开发套接字未能启动: ' + listenFailureText(e, socketPort, 'DEV_SOCKET_PORT'));
    return undefined;
  },
);

let stopping = false;
/** Ctrl-C or a kill: closes both endpoints and the database, then ends the process. */
function stop(): void {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
  void Promise.allSettled([app.close(), socket.then((s) => s?.close())]).then(() => {
    console.log('匠驿本地服务已停止');
    process.exit(0);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
