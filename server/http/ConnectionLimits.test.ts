import type { Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { STALLED_MS, type ConnectionLimits } from './ConnectionLimits';
import { TestServer } from '../test/TestServer';
import { closedByServer, listenLocally, openSocket } from '../test/RawHttp';

const HEADER = 'POST /api/Get/Dic HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n';
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('connection limits', () => {
  let server: TestServer | undefined;
  const sockets: Socket[] = [];
  afterEach(async () => {
    for (const s of sockets.splice(0)) s.destroy();
    await server?.close();
    server = undefined;
  });

  const start = async (limits: Partial<ConnectionLimits>) => {
    server = await TestServer.start({ connectionLimits: limits });
    return listenLocally(server.app);
  };
  const hold = async (port: number, from: string, first?: string) => {
    const socket = await openSocket(port, from);
    socket.on('error', () => {});
    if (first) socket.write(first);
    sockets.push(socket);
    return socket;
  };
  /** The body of a plain read from 127.0.0.1. */
  const read = async (port: number): Promise<unknown> => (await fetch(`http://127.0.0.1:${port}/dev/socket`, { method: 'POST' })).json();

  it('answers a normal read while a flood of half-open requests is held, and closes the held ones after their time-outs', async () => {
    const port = await start({ headersTimeoutMs: 5000, idleTimeoutMs: 5000, keepAliveTimeoutMs: 5000 });
    // a POST header and part of its body, half a header, or nothing at all, from six addresses
    const firsts = [`${HEADER}{"Data":`, 'POST /api/Get/Dic HTTP/1.1\r\nHost: 127', undefined];
    const held = await Promise.all(Array.from({ length: 300 }, (_, i) => hold(port, `127.0.0.${2 + (i % 6)}`, firsts[i % 3])));
    const kept = await hold(port, '127.0.0.8', 'POST /dev/socket HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n');
    let ended = 0;
    const closed = Promise.all([...held, kept].map((socket) => closedByServer(socket).then(() => ended++)));
    expect(await read(port)).toMatchObject({ StatusCode: 200 });
    // answered beside the flood, not once its time-outs had freed the server
    expect(ended).toBe(0);
    // held for good without the time-outs: the run's own time-out would end it
    await closed;
  });

  it('lets a slow body through that keeps sending, longer than the header and idle time-outs', async () => {
    // a chunk every 100 ms against time-outs of 2 s: a loaded machine's late timers stay well inside them
    const port = await start({ headersTimeoutMs: 2000, idleTimeoutMs: 2000 });
    const body = JSON.stringify({ Data: { ItemParentID: 13, pad: 'x'.repeat(500) } });
    const socket = await hold(port, '127.0.0.1', `POST /api/Get/Dic HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
    for (let at = 0; at < body.length; at += 20) {
      await wait(100);
      socket.write(body.slice(at, at + 20));
    }
    await closedByServer(socket);
    expect(received).toMatch(/^HTTP\/1\.1 200 OK/);
    expect(received).toContain('"StatusCode":200');
  });

  it('lets a client in from an address held full by stalled requests, in place of the longest stalled one, and keeps one that sends', async () => {
    const port = await start({ maxConnectionsPerAddress: 20 });
    const body = JSON.stringify({ Data: { ItemParentID: 13, pad: 'x'.repeat(100) } });
    const upload = await hold(port, '127.0.0.2', `POST /api/Get/Dic HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
    let uploaded = '';
    upload.on('data', (chunk: Buffer) => (uploaded += chunk.toString('utf8')));
    let sent = 0;
    const sending = setInterval(() => upload.write(body.slice(sent, (sent += 5))), 200);
    const flood = await Promise.all(Array.from({ length: 19 }, () => hold(port, '127.0.0.2', `${HEADER}{"Data":`)));
    const firstGone = closedByServer(flood[0]);
    await wait(STALLED_MS + 800);
    const client = await hold(port, '127.0.0.2', 'POST /dev/socket HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n');
    let answered = '';
    client.on('data', (chunk: Buffer) => (answered += chunk.toString('utf8')));
    await expect.poll(() => answered).toContain('"Port"');
    await firstGone;
    await expect.poll(() => uploaded).toContain('"StatusCode":200');
    clearInterval(sending);
  });

  it('closes the connections of an address past its cap unanswered, and of all past the total, while others are answered', async () => {
    const port = await start({ maxConnectionsPerAddress: 20, maxConnections: 50 });
    for (let i = 0; i < 20; i++) await hold(port, '127.0.0.2');
    const over = await hold(port, '127.0.0.2', HEADER);
    await closedByServer(over);
    expect(await read(port)).toMatchObject({ StatusCode: 200 });
    for (let i = 0; i < 29; i++) await hold(port, `127.0.0.${3 + (i % 2)}`);
    const beyond = await hold(port, '127.0.0.5', HEADER);
    await closedByServer(beyond);
    // a place is free again once a held connection ends
    sockets[0].destroy();
    await expect.poll(() => read(port).catch(() => null)).toMatchObject({ StatusCode: 200 });
  });
});
