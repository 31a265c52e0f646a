import { resolve } from 'node:path';
import { buildServer } from './buildServer';
import { DevSocketServer } from './DevSocketServer';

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

// the developer socket endpoint of the game pad; the app server runs on without it
const socketPort = Number(process.env.DEV_SOCKET_PORT || 2020);
DevSocketServer.start({ host, port: socketPort }).then(
  (socket) => console.log(`开发套接字已启动: ws://${host}:${socket.port}`),
  (e: unknown) => console.error('开发套接字未能启动: ' + String(e)),
);
