import { freePortAfter } from './PortProbe';

/**
 * The line a failed listen on `port` of `host` prints: what went wrong and the setting that picks another,
 * with a port free at this moment that is none of `taken` (the ports of the other settings).
 */
export async function listenFailureText(e: unknown, host: string, port: number, setting: string, taken: readonly number[]): Promise<string> {
  const code = (e as { code?: unknown } | undefined)?.code;
  const other = () => freePortAfter(host, port, [port, ...taken]);
  if (code === 'EADDRINUSE') return `端口 ${port} 已被占用：请先停止占用它的程序，或用 ${setting} 换一个端口，例如 ${setting}=${await other()} npm start`;
  if (code === 'EACCES') return `没有权限使用端口 ${port}：请用 ${setting} 换一个 1024 以上的端口，例如 ${setting}=${await other()} npm start`;
  if (code === 'EADDRNOTAVAIL') return `本机没有地址可以监听端口 ${port}：请检查 HOST 设置`;
  return `端口 ${port} 无法监听：${e instanceof Error ? e.message : String(e)}`;
}
