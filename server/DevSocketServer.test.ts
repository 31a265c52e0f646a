/*
 * Runs the developer socket endpoint against real WebSocket clients on the loopback address. Each
 * test starts a server and keeps it in the shared variable, from which afterEach closes it, along
 * with clients still connected. Port 0 lets the system pick a free port, which the tests read back
 * from the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DevSocketServer } from './DevSocketServer';

function open(port: number): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('developer socket endpoint', () => {
  let server: DevSocketServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('logs every text frame of every client in the order they arrive', async () => {
    const lines: string[] = [];
    server = await DevSocketServer.start({ port: 0, log: (line) => lines.push(line) });
    const [a, b] = [await open(server.port), await open(server.port)];
    a.send('{"action":"keydown","value":"up"}');
    a.send('{"action":"keyup","value":"up"}');
    b.send('你好');
    // send() returns before the server has the frame, so the count is polled.
    await expect.poll(() => server?.frames.length).toBe(3);
    expect(server.frames).toEqual(['{"action":"keydown","value":"up"}', '{"action":"keyup","value":"up"}', '你好']);
    expect(lines[0]).toBe('开发套接字收到: {"action":"keydown","value":"up"}');
    a.close();
    b.close();
  });

  it('drops a client whose frame is too large and keeps serving others', async () => {
    server = await DevSocketServer.start({ port: 0, log: () => undefined });
    const big = await open(server.port);
    const closed = new Promise<number>((resolve) => big.once('close', (code) => resolve(code)));
    // 65 * 1024 is 66560 bytes, just over the 65536 the server takes; 1009 is the standard close
    // code for a message too big.
    big.send('x'.repeat(65 * 1024));
    expect(await closed).toBe(1009);
    const small = await open(server.port);
    small.send('a');
    await expect.poll(() => server?.frames).toEqual(['a']);
    small.close();
  });

  it('refuses to start on a port in use', async () => {
    server = await DevSocketServer.start({ port: 0, log: () => undefined });
    // The first server still holds the port, so the second start rejects instead of resolving.
    await expect(DevSocketServer.start({ port: server.port })).rejects.toThrow(/EADDRINUSE/);
  });
});
