import { buildServer } from './buildServer';
import { DevSocketServer } from './DevSocketServer';
import { envSettings, SettingError, type EnvSettings } from './EnvSettings';
import { DEFAULT_CORS_ORIGINS } from './ServerSettings';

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
const app = await buildServer(options);
const address = await app.listen({ host, port });
console.log(`匠驿本地服务已启动: ${address}`);

// the developer socket endpoint of the game pad, like the developer routes; the app server runs on without it
if (devSocket) {
  const origins = [...(options.corsOrigins ?? DEFAULT_CORS_ORIGINS), ...(options.publicBaseUrl && URL.canParse(options.publicBaseUrl) ? [new URL(options.publicBaseUrl).origin] : [])];
  DevSocketServer.start({ host, port: socketPort, appPort: Number(new URL(address).port || 80), origins }).then(
    (socket) => console.log(`开发套接字已启动: ws://${host}:${socket.port}`),
    (e: unknown) => console.error('开发套接字未能启动: ' + String(e)),
  );
} else {
  console.log('开发套接字未开启（DEV_SOCKET）');
}
