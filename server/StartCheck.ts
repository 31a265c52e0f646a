import { missingBuildText } from './BuildFolder';
import { envSettings, SettingError, type EnvSettings } from './EnvSettings';
import { listenFailureText } from './ListenFailure';
import { listenError } from './PortProbe';

/**
 * Why `npm start` would not come up with this environment, found before the build: a setting it
 * refuses, or a port it can't listen on (the app's, and the developer socket's while that is on).
 * Undefined when both ports are free now.
 */
export async function startRefusal(env: NodeJS.ProcessEnv): Promise<string | undefined> {
  const settings = settingsOrRefusal(env);
  if (typeof settings === 'string') return settings;
  const { host, port, socketPort, devSocket } = settings;
  if (devSocket && socketPort === port && port !== 0) return `PORT 与 DEV_SOCKET_PORT 都是 ${port}：请给开发套接字另一个端口，或用 DEV_SOCKET=off 关掉它，服务未启动`;
  const appError = await listenError(host, port);
  if (appError) return listenFailureText(appError, host, port, 'PORT', devSocket ? [socketPort] : []);
  if (!devSocket) return undefined;
  const socketError = await listenError(host, socketPort);
  if (socketError) return `开发套接字无法启动，服务未启动：${await listenFailureText(socketError, host, socketPort, 'DEV_SOCKET_PORT', [port])}`;
  return undefined;
}

/**
 * Why `npm run serve` would not come up: a setting it refuses, or no build to serve. Its ports are
 * left to its own listen, which runs on without the developer socket when only the socket's is busy.
 */
export function serveRefusal(env: NodeJS.ProcessEnv): string | undefined {
  const settings = settingsOrRefusal(env);
  return typeof settings === 'string' ? settings : missingBuildText(env);
}

/** The settings of `env`, or the text refusing them. */
function settingsOrRefusal(env: NodeJS.ProcessEnv): EnvSettings | string {
  try {
    return envSettings(env);
  } catch (e) {
    if (e instanceof SettingError) return e.message;
    throw e;
  }
}
