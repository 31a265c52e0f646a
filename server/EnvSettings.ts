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

/** The settings the server refuses to start with, one line each. */
export class SettingError extends Error {}

/** The highest port there is. */
const PORT_MAX = 65535;

/** A setting's value as the refusal quotes it. */
const quoted = (name: string, raw: string) => `设置 ${name}=${JSON.stringify(raw)} 无法识别`;

/** A switch: unset or empty takes the fallback; any word but the accepted ones is refused. */
function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean, refusals: string[]): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const on = SWITCH_WORDS.get(raw.trim().toLowerCase());
  if (on === undefined) refusals.push(`${quoted(name, raw)}：开关只接受 1/0、true/false、on/off、yes/no（不分大小写）`);
  return on ?? fallback;
}

/** A port: unset or empty takes the fallback; a whole number up to 65535, 0 letting the system pick a free one. */
function port(env: NodeJS.ProcessEnv, name: string, fallback: number, refusals: string[]): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (value <= PORT_MAX) return value;
  refusals.push(`${quoted(name, raw)}：端口只接受 1 到 ${PORT_MAX} 的整数（0 由系统挑一个空闲端口）`);
  return fallback;
}

/** One refusal as one line; several as a heading line and a line each. */
function refusalText(refusals: readonly string[]): string {
  return refusals.length === 1 ? `${refusals[0]}，服务未启动` : [`${refusals.length} 项设置无法识别，服务未启动：`, ...refusals].join('\n');
}

/** The local server's settings from its environment; the developer routes default to on only on a loopback address. */
export function envSettings(env: NodeJS.ProcessEnv): EnvSettings {
  const host = env.HOST || '127.0.0.1';
  const dev = isLoopbackHost(host);
  const refusals: string[] = [];
  const settings: EnvSettings = {
    host,
    port: port(env, 'PORT', 8080, refusals),
    socketPort: port(env, 'DEV_SOCKET_PORT', DEFAULT_DEV_SOCKET_PORT, refusals),
    devSocket: flag(env, 'DEV_SOCKET', dev, refusals),
    options: {
      dataDir: resolve(env.DATA_DIR || './data'),
      staticDir: buildPath(env),
      publicBaseUrl: env.PUBLIC_BASE_URL || undefined,
      corsOrigins: env.CORS_ORIGINS?.split(',').map((o) => o.trim()).filter(Boolean),
      devSms: flag(env, 'DEV_SMS', dev, refusals),
      devPayments: flag(env, 'DEV_PAYMENTS', dev, refusals),
      devThirdPartyLogin: flag(env, 'DEV_THIRD_PARTY_LOGIN', dev, refusals),
      seedPassword: env.SEED_PASSWORD || undefined,
      locationKey: env.LOCATION_KEY || undefined,
      wxPayKey: env.WX_PAY_KEY || undefined,
      logger: flag(env, 'SERVER_LOG', false, refusals),
    },
  };
  if (refusals.length > 0) throw new SettingError(refusalText(refusals));
  return settings;
}
