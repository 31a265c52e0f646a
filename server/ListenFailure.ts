/** The line a failed listen prints: what went wrong with the port and the setting that picks another. */
export function listenFailureText(e: unknown, port: number, setting: string): string {
  const code = (e as { code?: unknown } | undefined)?.code;
  const other = port >= 65535 ? 8081 : port + 1;
  if (code === 'EADDRINUSE') return `端口 ${port} 已被占用：请先停止占用它的程序，或用 ${setting} 换一个端口，例如 ${setting}=${other} npm start`;
  if (code === 'EACCES') return `没有权限使用端口 ${port}：请用 ${setting} 换一个 1024 以上的端口，例如 ${setting}=${port < 1024 ? 8080 : other} npm start`;
  if (code === 'EADDRNOTAVAIL') return `本机没有地址可以监听端口 ${port}：请检查 HOST 设置`;
  return `端口 ${port} 无法监听：${e instanceof Error ? e.message : String(e)}`;
}
