/*
 * Holds many unfinished connections against a test server and checks which ones it gives up, when,
 * and whether ordinary reads still get through. `start` sets the limits for one test, `hold` opens
 * a socket and gathers what it receives, and `afterEach` drops them all. Different loopback
 * addresses act as different clients, since the caps count by address. The outcome is read from
 * each socket's text and its close: a replaced connection is cut without a word, a refused one may
 * get the time-out text first. The tests run on real time, so their limits and waits have to fit
 * together.
 */
import type { Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionLimits } from './ConnectionLimits';
import { STALLED_MS } from './HeldConnection';
import { TestServer } from '../test/TestServer';
import { closedByServer, freshRead, listenLocally, openSocket, sendAtRate, trickle } from '../test/RawHttp';

/**
 * Promises 1,000,000 bytes that the tests never deliver in full, so a request begun with it stays
 * in its body until the server ends it.
 */
const HEADER = 'POST /api/Get/Dic HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n';
/** A header that never ends, to be trickled. */
const LONG_HEADER = `POST /api/Get/Dic HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'a'.repeat(4000)}`;
/**
 * Without `Connection: close` the socket stays open after the reply and turns idle, which ranks 0,
 * the first to give up its place.
 */
const KEPT_READ = 'POST /dev/socket HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n';
/**
 * `refuse` emits the error code that maps to this text, so a body below its rate ends with the
 * same words as a request time-out.
 */
const TIMED_OUT = '请求超时';
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * `body.length` counts characters, which equals bytes only while the body is ASCII, as `dicBody`
 * makes it.
 */
const postHeader = (body: string) => `POST /api/Get/Dic HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
const dicBody = (pad: number) => JSON.stringify({ Data: { ItemParentID: 13, pad: 'x'.repeat(pad) } });

describe('connection limits', () => {
  let server: TestServer | undefined;
  const sockets: Socket[] = [];
  const received = new Map<Socket, string>();
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the sockets over, so the next test starts with
    // none.
    for (const s of sockets.splice(0)) s.destroy();
    received.clear();
    await server?.close();
    server = undefined;
  });

  const start = async (limits: Partial<ConnectionLimits>) => {
    server = await TestServer.start({ connectionLimits: limits });
    return listenLocally(server.app);
  };
  /** A connection from `from` that sends `first`; what it receives is kept in `received`. */
  const hold = async (port: number, from: string, first?: string) => {
    const socket = await openSocket(port, from);
    // A socket reset by the server emits `error`, and without a listener Node would throw it and
    // fail the run.
    socket.on('error', () => {});
    received.set(socket, '');
    socket.on('data', (chunk: Buffer) => received.set(socket, received.get(socket) + chunk.toString('utf8')));
    if (first) socket.write(first);
    sockets.push(socket);
    return socket;
  };
  /**
   * Ten fresh reads from 127.0.0.1, one after another, while `flood` is held: each is answered, and before the
   * flood's time-outs closed it (at most one held connection closed for each read, whose place it took); then
   * waits until the whole flood has closed.
   */
  const tenReads = async (port: number, flood: Socket[]) => {
    let ended = 0;
    // Watching starts before the reads, so `ended` counts each close that they cause.
    const closed = Promise.all(flood.map((socket) => closedByServer(socket).then(() => ended++)));
    const reads = [];
    for (let i = 0; i < 10; i++) reads.push(await freshRead(port));
    expect(reads.filter((r) => r.answered)).toHaveLength(10);
    expect(ended).toBeLessThanOrEqual(reads.length);
    // Has to follow the check of `ended`, which by now has reached the size of the whole flood.
    await closed;
  };

  it('answers a normal read at once while a flood of half-open requests is held, and closes the held ones after their time-outs', async () => {
    const port = await start({ headersTimeoutMs: 5000, idleTimeoutMs: 5000, keepAliveTimeoutMs: 5000 });
    // a POST header and part of its body, half a header, or nothing at all, from six addresses
    const firsts = [`${HEADER}{"Data":`, 'POST /api/Get/Dic HTTP/1.1\r\nHost: 127', undefined];
    const held = await Promise.all(Array.from({ length: 300 }, (_, i) => hold(port, `127.0.0.${2 + (i % 6)}`, firsts[i % 3])));
    const kept = await hold(port, '127.0.0.8', KEPT_READ);
    // held for good without the time-outs: the run's own time-out would end it
    await tenReads(port, [...held, kept]);
  });

  it('lets a slow body through that keeps sending, longer than the header and idle time-outs', async () => {
    // a chunk every 100 ms against time-outs of 2 s: a loaded machine's late timers stay well inside them
    const port = await start({ headersTimeoutMs: 2000, idleTimeoutMs: 2000 });
    const body = dicBody(300);
    const socket = await hold(port, '127.0.0.1', postHeader(body));
    for (let at = 0; at < body.length; at += 20) {
      await wait(100);
      socket.write(body.slice(at, at + 20));
    }
    await closedByServer(socket);
    expect(received.get(socket)).toMatch(/^HTTP\/1\.1 200 OK/);
    // The status line is 200 for a refusal too, so it is the envelope's `StatusCode` that proves
    // the body was accepted.
    expect(received.get(socket)).toContain('"StatusCode":200');
  });

  it('lets a new connection past the total in, in place of an idle kept-alive one first, then of the one longest without a whole request', async () => {
    // the half-open bodies still held are refused when their grace ends, so each one's end tells what happened to it
    const port = await start({ maxConnections: 8, bodyGraceMs: 5000 });
    const kept = await hold(port, '127.0.0.6', KEPT_READ);
    // Until its reply has ended this connection ranks 3, not 0, and would not be the one replaced.
    await expect.poll(() => received.get(kept)).toContain('"Port"');
    const answer = received.get(kept);
    const flood: Socket[] = [];
    // Opened one by one, so `flood[0]` has the earliest `since`. With `kept` these 7 make 8, the
    // cap, and the read that follows is the ninth.
    for (let i = 0; i < 7; i++) flood.push(await hold(port, `127.0.0.${2 + (i % 4)}`, `${HEADER}{"Data":`));
    expect(await freshRead(port)).toMatchObject({ answered: true });
    await closedByServer(kept);
    // Nothing was added after the first answer: a replaced socket is destroyed without an
    // envelope.
    expect(received.get(kept)).toBe(answer);
    // full again; the next one takes the place of the oldest of the flood
    flood.push(await hold(port, '127.0.0.2', `${HEADER}{"Data":`));
    expect(await freshRead(port)).toMatchObject({ answered: true });
    await Promise.all(flood.map(closedByServer));
    // The first was replaced and got no text; the other seven stayed until the 5 s grace ended and
    // were refused with the envelope.
    expect(flood.map((s) => received.get(s)?.includes(TIMED_OUT))).toEqual([false, true, true, true, true, true, true, true]);
  });

  it('lets a new connection from an address at its cap in, in place of that address’s own, and keeps those of others', async () => {
    const port = await start({ maxConnectionsPerAddress: 3 });
    const other = await hold(port, '127.0.0.3');
    const own: Socket[] = [];
    for (let i = 0; i < 3; i++) own.push(await hold(port, '127.0.0.2'));
    // The fourth from this address meets its cap of 3, so `leastFar` looks at that group alone.
    // `other` is older and of equal rank, yet is not considered.
    const added = await hold(port, '127.0.0.2', KEPT_READ);
    await expect.poll(() => received.get(added)).toContain('"Port"');
    await closedByServer(own[0]);
    // A reply can only come over a live connection, so asking now shows that these three were
    // spared.
    for (const socket of [other, own[1], own[2]]) socket.write(KEPT_READ);
    await expect.poll(() => [other, own[1], own[2]].map((s) => received.get(s)?.includes('"Port"'))).toEqual([true, true, true]);
  });

  it('lets fresh reads in from an address held full by trickled headers, and closes those at their header time-out', async () => {
    const port = await start({ maxConnectionsPerAddress: 20, headersTimeoutMs: 8000 });
    const flood = await Promise.all(Array.from({ length: 20 }, () => hold(port, '127.0.0.1')));
    for (const socket of flood) trickle(socket, LONG_HEADER, 100);
    await tenReads(port, flood);
  });

  it('counts a body below its rate as stalled: a new connection takes its place before that of an older one keeping up the rate', async () => {
    const port = await start({ maxConnectionsPerAddress: 4 });
    const body = dicBody(150_000);
    const upload = await hold(port, '127.0.0.2', postHeader(body));
    // Left running on purpose: 150,037 bytes at 30,000 a second take about 5 s, so the upload is
    // still under way when `added` connects.
    const uploaded = sendAtRate(upload, body, 30_000);
    const trickled: Socket[] = [];
    for (let i = 0; i < 3; i++) trickled.push(await hold(port, '127.0.0.2', HEADER));
    for (const socket of trickled) trickle(socket, '{"Data":', 50);
    // stalled once below the rate for that long
    const trickledAt = Date.now();
    // Below `STALLED_MS` a body is not judged by rate and ranks 2 like the upload, which would
    // then go first as the oldest. The longer poll time-out is needed because the wait exceeds
    // Vitest's default of 1 s.
    await expect.poll(() => Date.now() - trickledAt, { timeout: 5000 }).toBeGreaterThan(STALLED_MS + 500);
    const added = await hold(port, '127.0.0.2', KEPT_READ);
    await expect.poll(() => received.get(added)).toContain('"Port"');
    // All three trickled bodies rank 1 by now, and the earliest `since` decides among them.
    await closedByServer(trickled[0]);
    await uploaded;
    await expect.poll(() => received.get(upload), { timeout: 10_000 }).toContain('"StatusCode":200');
  });

  it('refuses a body below its rate once its grace is over, answered already or not, and lets one at 100 KB/s through', async () => {
    // The server looks every 500 ms here, half the smallest of `STALLED_MS`, grace and window, so
    // a slow body is refused at the first look after its 1 s grace. The 400,037-byte upload needs
    // about 4 s and so outlasts both grace and window.
    const port = await start({ minBodyBytesPerSecond: 10_000, bodyRateWindowMs: 3000, bodyGraceMs: 1000 });
    const body = dicBody(400_000);
    const upload = await hold(port, '127.0.0.1', postHeader(body));
    const uploaded = sendAtRate(upload, body, 100_000);
    const trickled = await hold(port, '127.0.0.2', HEADER);
    // answered at once, for its type, while the body still comes
    const early = await hold(port, '127.0.0.3', HEADER.replace('application/json', 'text/x-unknown'));
    for (const socket of [trickled, early]) trickle(socket, '{"Data":', 50);
    await Promise.all([trickled, early].map(closedByServer));
    expect(received.get(trickled)).toContain(TIMED_OUT);
    expect(received.get(early)).toMatch(/^HTTP\/1\.1 200 OK/);
    // Its reply had already ended, so `refuse` destroys the socket; a second envelope would be a
    // reply to no request.
    expect(received.get(early)).not.toContain(TIMED_OUT);
    await uploaded;
    await expect.poll(() => received.get(upload), { timeout: 10_000 }).toContain('"StatusCode":200');
  });

  it('answers ten fresh reads while 4 addresses hold 200 half-open, trickled or stalled requests each, and closes them all', async () => {
    const port = await start({ headersTimeoutMs: 8000, bodyGraceMs: 8000 });
    const flood: Socket[] = [];
    // Batches are pushed in order and `Promise.all` keeps the order within each, so an index in
    // `flood` equals `i + j` and the `% 3` below picks the same kinds. 800 over four addresses is
    // 200 each, exactly the default caps.
    for (let i = 0; i < 800; i += 50) {
      flood.push(...(await Promise.all(Array.from({ length: 50 }, (_, j) => hold(port, `127.0.0.${2 + ((i + j) % 4)}`, (i + j) % 3 === 0 ? undefined : HEADER)))));
    }
    // Remainder 0 sent nothing yet and now trickles a header, 1 trickles its body, and 2 sends no
    // more after its header.
    flood.forEach((socket, i) => (i % 3 === 1 ? trickle(socket, '{"Data":', 300) : i % 3 === 0 ? trickle(socket, LONG_HEADER, 300) : undefined));
    await tenReads(port, flood);
  });
});
