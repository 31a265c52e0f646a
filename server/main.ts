import { resolve } from 'node:path';
import { buildServer } from './buildServer';

function flag(name: string, fallback: boolean): boolean {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v !== '0' && v.toLowerCase() !== 'false';
}

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);

const app = await buildServer({
  dataDir: resolve(process.env.DATA_DIR || './data'),
  publicBaseUrl: process.env.PUBLIC_BASE_URL || undefined,
  corsOrigins: process.env.CORS_ORIGINS?.split(',').map((o) => o.trim()).filter(Boolean),
  devSms: flag('DEV_SMS', true),
  devPayments: flag('DEV_PAYMENTS', true),
  devThirdPartyLogin: flag('DEV_THIRD_PARTY_LOGIN', true),
  seedPassword: process.env.SEED_PASSWORD || undefined,
  locationKey: process.env.LOCATION_KEY || undefined,
  wxPayKey: process.env.WX_PAY_KEY || undefined,
  logger: flag('SERVER_LOG', false),
});
const address = await app.listen({ host, port });
console.log(`匠驿本地服务已启动: ${address}`);
