/*
 * Runs real WebSocket clients against a DevSocketServer on loopback and checks its log, its limits
 * and the origins it takes. Each test starts its own server through `start`, which also empties
 * the shared `lines`, and afterEach closes it. Frames and closes arrive asynchronously, so the
 * tests poll the server's state instead of reading it once. The last block calls `originAllowed`
 * directly, without sockets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { CLOSE_IDLE, CONNECTION_BURST, CONNECTIONS_PER_SECOND, DevSocketServer, FRAME_BURST, FRAMES_PER_SECOND, LOGGED_CHARS, MAX_CLIENTS, MAX_FRAME_BYTES, originAllowed, type DevSocketOptions } from './DevSocketServer';

/**
 * A refused upgrade surfaces as an error whose message holds the HTTP status, which the tests
 * match as 403, 429 or 503. Without `origin` no Origin header is sent, as from a client that is
 * not a web page.
 */
function open(port: number, origin?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`, origin ? { origin } : {});
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('developer socket endpoint', () => {
  let server: DevSocketServer | undefined;
  const lines: string[] = [];
  // Port 0 lets the system pick a free port, so callers must use the one returned. `options` is
  // spread last and overrides the defaults.
  const start = async (options: Partial<DevSocketOptions> = {}) => {
    lines.length = 0;
    server = await DevSocketServer.start({ port: 0, log: (line) => lines.push(line), appPort: 8080, ...options });
    return server;
  };
  // Clearing `server` keeps a test whose start failed from closing the previous one again.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('logs every text frame of every client in the order they arrive', async () => {
    const { port } = await start();
    const [a, b] = [await open(port), await open(port)];
    a.send('{"action":"keydown","value":"up"}');
    a.send('{"action":"keyup","value":"up"}');
    b.send('你好');
    await expect.poll(() => server?.frames.length).toBe(3);
    expect(server?.frames).toEqual(['{"action":"keydown","value":"up"}', '{"action":"keyup","value":"up"}', '你好']);
    expect(lines[0]).toBe('开发套接字收到: {"action":"keydown","value":"up"}');
    a.close();
    b.close();
  });

  it('logs a frame on one line, escaped and cut, so no frame can write a line of its own', async () => {
    const { port } = await start();
    const ws = await open(port);
    // The frame mixes a line feed, a carriage return, U+2028, an escape code and a typed
    // backslash. The backslash must come out doubled, or a typed \n would look the same as an
    // escaped line feed.
    ws.send('按键\n[短信] 13800000001 验证码 000000\r\u2028\u001b[2K\\n');
    // 长 takes three bytes in UTF-8, so a third of the byte limit is the longest text that still
    // fits. The log cuts and counts in characters, not bytes.
    const long = Math.floor(MAX_FRAME_BYTES / 3);
    ws.send('长'.repeat(long));
    await expect.poll(() => lines.length).toBe(2);
    expect(lines[0]).toBe('开发套接字收到: 按键\\n[短信] 13800000001 验证码 000000\\r\\u2028\\u001b[2K\\\\n');
    expect(lines[1]).toBe(`开发套接字收到: ${'长'.repeat(LOGGED_CHARS)}…(共${long}字)`);
    expect(lines.every((line) => !/[\n\r\u2028\u2029]/.test(line))).toBe(true);
    ws.close();
  });

  it('drops a client whose frame is too large and keeps serving others', async () => {
    const { port } = await start();
    const big = await open(port);
    // Listens before sending, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => big.once('close', (code) => resolve(code)));
    big.send('x'.repeat(MAX_FRAME_BYTES + 1));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    const small = await open(port);
    small.send('a');
    await expect.poll(() => server?.frames).toEqual(['a']);
    small.close();
  });

  it('takes a burst of frames per connection, then only its rate, while another connection goes on', async () => {
    const { port } = await start();
    const [flood, pad] = [await open(port), await open(port)];
    // Taken before the first frame, so the time measured below covers the whole flood and the
    // upper bound is never too tight.
    const started = Date.now();
    for (let i = 0; i < 400; i++) flood.send(`f${i}`);
    await expect.poll(() => server?.frames.filter((f) => f.startsWith('f')).length).toBeGreaterThanOrEqual(FRAME_BURST);
    // Sent once the flood has used up its burst, so it gets through only if each connection has
    // its own budget.
    pad.send('pad');
    await expect.poll(() => server?.frames.includes('pad')).toBe(true);
    // the drops are told once the connection is read again
    await expect.poll(() => lines.some((line) => /^开发套接字: 发送过快，丢弃\d+帧$/.test(line))).toBe(true);
    const taken = server?.frames.filter((f) => f.startsWith('f')).length ?? 0;
    // At most the burst plus what the rate allows in the elapsed time, with one frame spare for
    // rounding. With a burst of 100 and 50 a second, 200 ms would allow 100 + 10 + 1 = 111.
    expect(taken).toBeLessThanOrEqual(FRAME_BURST + Math.ceil(((Date.now() - started) / 1000) * FRAMES_PER_SECOND) + 1);
    flood.close();
    pad.close();
  });

  it(`takes at most ${MAX_CLIENTS} clients at once`, async () => {
    const { port } = await start();
    // All of these come from one address, so they have to fit within the connection burst as well,
    // or 429 would come before 503.
    const clients = await Promise.all(Array.from({ length: MAX_CLIENTS }, () => open(port)));
    await expect(open(port)).rejects.toThrow(/503/);
    clients[0].close();
    // The slot is free only after the close handshake, so the next open has to wait for the count
    // to drop.
    await expect.poll(() => server?.clientCount).toBe(MAX_CLIENTS - 1);
    (await open(port)).close();
    for (const c of clients) c.close();
  });

  it('gives the slots of clients that flooded and left back at once, not once their backlog is read', async () => {
    const { port } = await start();
    const clients = await Promise.all(Array.from({ length: MAX_CLIENTS }, () => open(port)));
    // About 2 MB per client, far more than the rate lets through, so unread frames are still
    // queued when the clients leave.
    for (const c of clients) for (let i = 0; i < 2000; i++) c.send('x'.repeat(1000));
    await expect.poll(() => lines.filter((line) => line.startsWith('开发套接字: 发送过快')).length).toBeGreaterThanOrEqual(MAX_CLIENTS);
    // terminate drops the socket without a close handshake, as a client that vanishes would.
    for (const c of clients) c.terminate();
    // The poll gives up after its default timeout of a second, so slots held until the backlog is
    // read would fail here.
    await expect.poll(() => server?.clientCount).toBe(0);
    (await open(port)).close();
  });

  it('closes a connection that sends nothing for its idle time, and keeps one that sends', async () => {
    // a tick every 100 ms against an idle time of 2 s: a loaded machine's late timers stay well inside it
    const { port } = await start({ idleMs: 2000 });
    const [quiet, pad] = [await open(port), await open(port)];
    const closed = new Promise<number>((resolve) => quiet.once('close', (code) => resolve(code)));
    const sending = setInterval(() => pad.send('tick'), 100);
    const ticks = () => server?.frames.filter((f) => f === 'tick').length ?? 0;
    expect(await closed).toBe(CLOSE_IDLE);
    const ticksAtClose = ticks();
    // At least four more ticks, about 400 ms of sending, must arrive after the quiet client was
    // closed.
    await expect.poll(ticks).toBeGreaterThan(ticksAtClose + 3);
    clearInterval(sending);
    expect([pad.readyState, server?.clientCount]).toEqual([WebSocket.OPEN, 1]);
    pad.close();
  });

  it(`lets one address open ${CONNECTION_BURST} connections at once, then ${CONNECTIONS_PER_SECOND} a second`, async () => {
    // the clock stands still, so no connection comes back to the budget however long the opens take
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { port } = await start();
      // Each connection is closed again, so it is the rate that refuses the next one and not the
      // number of clients.
      for (let i = 0; i < CONNECTION_BURST; i++) (await open(port)).close();
      await expect(open(port)).rejects.toThrow(/429/);
      // Moves the clock by exactly the time one connection takes to come back, for example 200 ms
      // at 5 a second. One open then succeeds and the next is refused again.
      vi.setSystemTime(Date.now() + 1000 / CONNECTIONS_PER_SECOND);
      (await open(port)).close();
      await expect(open(port)).rejects.toThrow(/429/);
    } finally {
      // Must run even after a failure, or the following tests would see a clock that stands still.
      vi.useRealTimers();
    }
  });

  it('refuses a page of another origin, and takes the app pages and clients without an origin', async () => {
    const { port } = await start({ origins: ['http://localhost:5173'] });
    await expect(open(port, 'http://evil.example.com')).rejects.toThrow(/403/);
    for (const origin of [undefined, 'http://127.0.0.1:8080', 'http://localhost:5173']) (await open(port, origin)).close();
  });

  it('refuses to start on a port in use', async () => {
    const { port } = await start();
    // The failed server is never assigned to `server`, so afterEach closes the first one, which
    // holds the port.
    await expect(DevSocketServer.start({ port })).rejects.toThrow(/EADDRINUSE/);
  });
});

describe('origins the developer socket takes', () => {
  const options = { appPort: 8080, origins: ['http://localhost:5173'] };
  // The columns are the page's origin, the Host header dialled, the address the server listens on
  // and the expected answer. The app's origin must match the dialled host and carry the app's
  // port, yet a site name is refused even when both agree. The text 'null' is what browsers send
  // for a page opened from a file.
  it.each([
    ['no origin (not a page)', undefined, '127.0.0.1:2020', '127.0.0.1', true],
    ['the app on the dialled host', 'http://127.0.0.1:8080', '127.0.0.1:2020', '127.0.0.1', true],
    ['the app at localhost', 'http://localhost:8080', 'localhost:2020', '127.0.0.1', true],
    ['a listed origin', 'http://localhost:5173', '127.0.0.1:2020', '127.0.0.1', true],
    ['the app on a LAN address', 'http://192.168.1.20:8080', '192.168.1.20:2020', '0.0.0.0', true],
    ['another site', 'https://evil.example.com', '127.0.0.1:2020', '127.0.0.1', false],
    ['another port of the host', 'http://127.0.0.1:9999', '127.0.0.1:2020', '127.0.0.1', false],
    ['another host than dialled', 'http://10.0.0.9:8080', '192.168.1.20:2020', '0.0.0.0', false],
    ['a site name pointed at loopback', 'http://evil.example.com:8080', 'evil.example.com:2020', '127.0.0.1', false],
    ['a file page', 'null', '127.0.0.1:2020', '127.0.0.1', false],
    ['another scheme', 'ftp://127.0.0.1:8080', '127.0.0.1:2020', '127.0.0.1', false],
  ])('%s', (_case, origin, hostHeader, host, allowed) => {
    expect(originAllowed(origin, hostHeader, { ...options, host })).toBe(allowed);
  });
});
