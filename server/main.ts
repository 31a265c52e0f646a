import { buildServer } from './buildServer';
import { DevSocketServer } from './dev/DevSocketServer';
import { envSettings, SettingError, type EnvSettings } from './EnvSettings';
import { listenFailureText } from './ListenFailure';
import { DEFAULT_CORS_ORIGINS } from './ServerSettings';

/** How long a stop may take before the process ends anyway. */
const STOP_GRACE_MS = 3000;

function settingsOrExit(): EnvSettings {
  try {
    return envSettings(process.env);
  } catch (e) {
    if (!(e instanceof SettingError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

const { host, port, socketPort, devSocket, options } = settingsOrExit();
const app = await buildServer({ ...options, devSocketPort: socketPort });
let address: string;
try {
  address = await app.listen({ host, port });
} catch (e) {
  console.error(await listenFailureText(e, host, port, 'PORT', devSocket ? [socketPort] : []));
  await app.close();
  process.exit(1);
}
console.log(`匠驿本地服务已启动: ${address} （按 Ctrl-C 停止）`);

/** The developer socket endpoint of the game pad, on like the developer routes; the app server runs on without it. */
function startSocket(): Promise<DevSocketServer | undefined> {
  if (!devSocket) {
    console.log('开发套接字未开启（DEV_SOCKET）');
    return Promise.resolve(undefined);
  }
  const origins = [...(options.corsOrigins ?? DEFAULT_CORS_ORIGINS), ...(options.publicBaseUrl && URL.canParse(options.publicBaseUrl) ? [new URL(options.publicBaseUrl).origin] : [])];
  const appPort = Number(new URL(address).port || 80);
  return DevSocketServer.start({ host, port: socketPort, appPort, origins }).then(
    (started) => {
      console.log(`开发套接字已启动: ws://${host}:${started.port}`);
      return started;
    },
    async (e: unknown) => {
      console.error('开发套接字未能启动: ' + (await listenFailureText(e, host, socketPort, 'DEV_SOCKET_PORT', [appPort])));
      return undefined;
    },
  );
}
const socket = startSocket();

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
