import { buildServer } from './buildServer';
import { DevSocketServer } from './DevSocketServer';
import { envSettings } from './EnvSettings';

const { host, port, socketPort, options } = envSettings(process.env);
const app = await buildServer(options);
const address = await app.listen({ host, port });
console.log(`匠驿本地服务已启动: ${address}`);

// the developer socket endpoint of the game pad; the app server runs on without it
DevSocketServer.start({ host, port: socketPort }).then(
  (socket) => console.log(`开发套接字已启动: ws://${host}:${socket.port}`),
  (e: unknown) => console.error('开发套接字未能启动: ' + String(e)),
);
