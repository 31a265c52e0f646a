import { resolve } from 'node:path';
import { isLoopbackHost } from './LoopbackHost';
import { DEFAULT_DEV_SOCKET_PORT, type ServerOptions } from './ServerSettings';

export interface EnvSettings {
  host: string;
  port: number;
  /** Port of the developer socket endpoint. */
  socketPort: number;
  options: ServerOptions;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v !== '0' && v.toLowerCase() !== 'false';
}

/** The local server's settings from its environment; the developer routes default to on only on a loopback address. */
export function envSettings(env: NodeJS.ProcessEnv): EnvSettings {
  const host = env.HOST || '127.0.0.1';
  const dev = isLoopbackHost(host);
  return {
    host,
    port: Number(env.PORT || 8080),
    socketPort: Number(env.DEV_SOCKET_PORT || DEFAULT_DEV_SOCKET_PORT),
    options: {
      dataDir: resolve(env.DATA_DIR || './data'),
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
