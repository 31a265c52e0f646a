import { randomBytes } from 'node:crypto';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './http/ConnectionLimits';
import { buildPath } from './BuildFolder';

/** One published app version, as the version check reads it. */
export interface AppVersionEntry {
  FType: number;
  FInterID: string;
  VersionCode: string;
  VersionName: string;
  UpdateInfo: string;
  Url: string;
  Type: string;
}

export interface GeoPosition {
  lat: number;
  lng: number;
}

/** What `buildServer` accepts; everything but `dataDir` has a default for local runs. */
export interface ServerOptions {
  dataDir: string;
  /** Base of every picture URL; derived from the request's Host when unset. */
  publicBaseUrl?: string;
  /** The built app; served at "/" when the folder exists. */
  staticDir?: string;
  /** Browser origins allowed to call the API from another origin (dev server). */
  corsOrigins?: string[];
  /** Codes also go to the outbox file and "/dev/sms/last". */
  devSms?: boolean;
  /** Enables the simulated cashier's "/dev/pay/notify". */
  devPayments?: boolean;
  /** Accepts unverified WeChat/QQ ids at login and binding. */
  devThirdPartyLogin?: boolean;
  seedPassword?: string;
  logger?: boolean;
  /** Key of the location-service stand-in. */
  locationKey?: string;
  /** Position the IP location answers with. */
  defaultIpPosition?: GeoPosition;
  appIsOffice?: boolean;
  /** Upload name of the customer-service QR picture. */
  kefuQrCode?: string;
  kefuPhone?: string;
  /** Share of a paid order credited to the buyer's inviter. */
  commissionRate?: number;
  wxAppId?: string;
  wxMchId?: string;
  /** Signing key of the payment parameters; a random one per start when empty. */
  wxPayKey?: string;
  versions?: AppVersionEntry[];
  sessionDays?: number;
  /** How often gathered view counts are written. */
  viewFlushMs?: number;
  /** False makes every list page and posting details anew from the tables (for measuring). */
  keepPages?: boolean;
  /** New accounts start approved ("IsChecked" "1"). */
  autoApproveUsers?: boolean;
  /** Where issued SMS codes are announced; the console by default. */
  smsLog?: (line: string) => void;
  /** Pause of the latency test's answer. */
  netSleepMs?: number;
  /** Port of the developer socket endpoint, told to the app at "/dev/socket". */
  devSocketPort?: number;
  /** Connection caps and time-outs; each one not given keeps its default. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Milliseconds since the epoch; tests move it. */
  now?: () => number;
}

export type ServerSettings = Required<Omit<ServerOptions, 'publicBaseUrl' | 'connectionLimits'>> & { publicBaseUrl?: string; connectionLimits: ConnectionLimits };

export const DEFAULT_DEV_SOCKET_PORT = 2020;

/** The development server's pages, which call the API from another origin. */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

const DEFAULT_STATIC_DIR = buildPath({});

const DEFAULT_VERSIONS: AppVersionEntry[] = [0, 1].map((fType) => ({
  FType: fType,
  FInterID: `version-${fType}`,
  VersionCode: '0',
  VersionName: '1.0.0',
  UpdateInfo: '',
  Url: 'https://example.com/jiangyi.apk',
  Type: String(fType),
}));

export function resolveSettings(options: ServerOptions): ServerSettings {
  return {
    dataDir: options.dataDir,
    publicBaseUrl: options.publicBaseUrl?.replace(/\/+$/, ''),
    staticDir: options.staticDir ?? DEFAULT_STATIC_DIR,
    corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    devSms: options.devSms ?? false,
    devPayments: options.devPayments ?? false,
    devThirdPartyLogin: options.devThirdPartyLogin ?? false,
    seedPassword: options.seedPassword ?? 'demo123456',
    logger: options.logger ?? false,
    locationKey: options.locationKey ?? 'local-dev-key',
    defaultIpPosition: options.defaultIpPosition ?? { lat: 27.78, lng: 120.66 },
    appIsOffice: options.appIsOffice ?? true,
    kefuQrCode: options.kefuQrCode ?? 'seed/kefu-qr.png',
    kefuPhone: options.kefuPhone ?? '400-000-0000',
    commissionRate: options.commissionRate ?? 0.1,
    wxAppId: options.wxAppId ?? 'wx-local-app',
    wxMchId: options.wxMchId ?? '1000000000',
    wxPayKey: options.wxPayKey || randomBytes(24).toString('hex'),
    versions: options.versions ?? DEFAULT_VERSIONS,
    sessionDays: options.sessionDays ?? 30,
    viewFlushMs: options.viewFlushMs ?? 500,
    keepPages: options.keepPages ?? true,
    autoApproveUsers: options.autoApproveUsers ?? true,
    smsLog: options.smsLog ?? ((line) => console.log(line)),
    netSleepMs: options.netSleepMs ?? 1000,
    devSocketPort: options.devSocketPort ?? DEFAULT_DEV_SOCKET_PORT,
    connectionLimits: { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits },
    now: options.now ?? Date.now,
  };
}
