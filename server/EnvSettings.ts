import { resolve } from 'node:path';
import { buildPath } from './BuildFolder';
import { isLoopbackHost } from './http/LoopbackHost';
import { DEFAULT_DEV_SOCKET_PORT, type ServerOptions } from './ServerSettings';

export interface EnvSettings {
  host: string;
  port: number;
  /** Port of the developer socket endpoint. */
  socketPort: number;
  /** Whether the developer socket endpoint starts. */
  devSocket: boolean;
  options: ServerOptions;
}

/** The words a switch accepts, in any case; a map, so that no inherited name (`__proto__`, `constructor`) is a word. */
export const SWITCH_WORDS: ReadonlyMap<string, boolean> = new Map([
  ['1', true],
  ['true', true],
  ['on', true],
  ['yes', true],
  ['0', false],
  ['false', false],
  ['off', false],
  ['no', false],
]);

/** A setting the server refuses to start with. */
export class SettingError extends Error {}

/** A switch: unset or empty takes the fallback; any word but the accepted ones is refused. */
function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const on = SWITCH_WORDS.get(raw.trim().toLowerCase());
  if (on === undefined) throw new SettingError(`设置 ${name}=${JSON.stringify(raw)} 无法识别：开关只接受 1/0、true/false、on/off、yes/no（不分大小写），服务未启动`);
  return on;
}

/** The local server's settings from its environment; the developer routes default to on only on a loopback address. */
export function envSettings(env: NodeJS.ProcessEnv): EnvSettings {
  const host = env.HOST || '127.0.0.1';
  const dev = isLoopbackHost(host);
  return {
    host,
    port: Number(env.PORT || 8080),
    socketPort: Number(env.DEV_SOCKET_PORT || DEFAULT_DEV_SOCKET_PORT),
    devSocket: flag(env, 'DEV_SOCKET', dev),
    options: {
      dataDir: resolve(env.DATA_DIR || './data'),
      staticDir: buildPath(env),
      publicBaseUrl: env.PUBLIC_BASE_URL || undefined,
      corsOrigins: env.CORS_ORIGINS?.split(',').map((o) => o.trim()).filter(Boolean),
      devSms: flag(env, 'DEV_SMS', dev),
      devPayments: flag(env, 'DEV_PAYMENTS', dev),
      devThirdPartyLogin: flag(env, 'DEV_THIRD_PARTY_LOGIN', dev),
      seedPassword: env.SEED_PASSWORD || undefined,
      locationKey: env.LOCATION_KEY || undefined,
      wxPayKey: env.WX_PAY_KEY || undefined,
      logger: flag(env, 'SERVER_LOG', false),
    },
  };
}
