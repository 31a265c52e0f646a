import { buildServer } from './buildServer';
import { envSettings } from './EnvSettings';

const { host, port, options } = envSettings(process.env);
const app = await buildServer(options);
const address = await app.listen({ host, port });
console.log(`匠驿本地服务已启动: ${address}`);
