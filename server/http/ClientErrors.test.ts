/*
 * Sends raw request text over TCP to a running test server and checks what comes back when the
 * HTTP parser or the Expect check refuses it. The refusals checked here arrive as HTTP 200 with an
 * envelope whose `StatusCode` is 400, built in `ClientErrors.ts`. One server and one port serve
 * all the cases, so a case must not leave it changed for the next. The last two tests drive a
 * socket by hand, because the moment of each write matters there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../test/TestServer';
import { closedByServer, listenLocally, openSocket, parseRawReply, rawExchange, SECURITY_HEADERS } from '../test/RawHttp';

describe('requests the server cannot read', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await TestServer.start();
    port = await listenLocally(server.app);
  });
  afterAll(() => server.close());

  it.each([
    ['a path that does not decode', 'POST /api/Get/%zz HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n', '请求格式错误'],
    ['a path with a broken character', 'GET /uploads/%E4%B8 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', '请求格式错误'],
    ['a malformed request line', 'GARBAGE\r\n\r\n', '请求格式错误'],
    ['a request line of another protocol', 'GET / SPDY/9\r\n\r\n', '请求格式错误'],
    ['a malformed header', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nBad Header\r\n\r\n', '请求格式错误'],
    ['a header too long', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`, '请求头过大'],
    ['a body longer than it says', 'POST /api/Get/Dic HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n', '请求格式错误'],
    ['an Expect other than 100-continue', 'POST /api/Get/Dic HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: 200-ok\r\nContent-Length: 2\r\n\r\n{}', '不支持的Expect请求头'],
  ])('answers %s with the envelope 400 and the security headers', async (_case, request, text) => {
    const reply = parseRawReply(await rawExchange(port, request));
    // The HTTP status stays 200 for a refusal; the 400 stands in the envelope's `StatusCode`.
    expect(reply.status).toBe('HTTP/1.1 200 OK');
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.body)).toEqual({ StatusCode: 400, Info: '请求失败', TotalNumber: 0, Data: text });
    for (const name of SECURITY_HEADERS) expect(reply.headers[name], name).toBeTruthy();
    expect(reply.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('answers a request that waits for 100 Continue as any other', async () => {
    const socket = await openSocket(port);
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
    // Taken before the first write, so that an early close is not missed.
    const closed = closedByServer(socket);
    socket.write('POST /dev/socket HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: 100-continue\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n');
    await expect.poll(() => received).toContain('100 Continue');
    socket.write('{}');
    await closed;
    // `received` also holds the interim 100 reply, so parsing starts at the final status line.
    expect(JSON.parse(parseRawReply(received.slice(received.indexOf('HTTP/1.1 200'))).body)).toMatchObject({ StatusCode: 200, Data: { Port: expect.any(Number) } });
  });

  it('answers on a kept-alive connection after its earlier reply', async () => {
    const socket = await openSocket(port);
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
    const closed = closedByServer(socket);
    socket.write('POST /dev/socket HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n');
    // Garbage sent while this reply is under way could make `answerClientError` destroy the socket
    // instead of answering, since `headersSent` would be true.
    await expect.poll(() => received).toContain('"Port"');
    socket.write('GARBAGE\r\n\r\n');
    await closed;
    // The lookahead splits before each status line without consuming it, so every part is still a
    // whole reply.
    const replies = received.split(/(?=HTTP\/1\.1 )/).map((r) => JSON.parse(parseRawReply(r).body) as unknown);
    expect(replies).toEqual([expect.objectContaining({ StatusCode: 200 }), expect.objectContaining({ StatusCode: 400, Data: '请求格式错误' })]);
  });
});
