/*
 * Sends handwritten HTTP requests to one shared, listening server and checks which of them the
 * request gate refuses and which get through. Writing the bytes by hand lets a test send two Host
 * lines, none, or a full URL in the request line. Refusals are compared with the JSON envelope the
 * API uses, and the served cases with a reply that only comes from behind the gate.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../test/TestServer';
import { listenLocally, parseRawReply, rawExchange, SECURITY_HEADERS } from '../test/RawHttp';
import { HOST_REFUSED, NOT_PREFLIGHT } from './RequestGate';

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await TestServer.start();
  port = await listenLocally(server.app);
});
afterAll(() => server.close());

/**
 * The gate is an onRequest hook, so the refusal must be the same for API calls, developer routes,
 * uploads and pages, whatever would have handled the path.
 */
const ROUTES: [string, string][] = [
  ['POST', '/api/Get/Dic'],
  ['GET', '/dev/sms/last?phone=13800000002'],
  ['POST', '/dev/socket'],
  ['GET', '/uploads/seed/kefu-qr.png'],
  ['GET', '/html/secrets.html'],
  ['GET', '/'],
];

/** One request on its own connection: `target` is the request line's, `head` its header lines. */
async function exchange(method: string, target: string, head: string[], version = 'HTTP/1.1') {
  // The head lines go out exactly as given and no Host is added, so each test must bring its own.
  // "Connection: close" asks the server to end the connection after the reply.
  const lines = [`${method} ${target} ${version}`, ...head, 'Content-Length: 0', 'Connection: close'];
  return parseRawReply(await rawExchange(port, `${lines.join('\r\n')}\r\n\r\n`));
}

function expectRefusal(reply: ReturnType<typeof parseRawReply>, text: string, label = ''): void {
  // A refusal travels as HTTP 200, with the 400 inside the envelope. The body is compared as text,
  // so the order of its keys counts too. The label stands on both sides only to name the route
  // when a check in a loop fails.
  expect({ label, status: reply.status, type: reply.headers['content-type'], body: reply.body }).toEqual({
    label,
    status: 'HTTP/1.1 200 OK',
    type: 'application/json; charset=utf-8',
    body: JSON.stringify({ StatusCode: 400, Info: '请求失败', TotalNumber: 0, Data: text }),
  });
  // The hook throws before a route handler runs, and the reply must carry the security headers
  // even so.
  for (const name of SECURITY_HEADERS) expect(reply.headers[name], name).toBeTruthy();
}

describe('a request that does not name its host once and plainly', () => {
  it.each<[string, (path: string) => string, string[]]>([
    ['two Host headers, the first a loopback address', (p) => p, ['Host: 127.0.0.1', 'Host: evil.example']],
    ['two Host headers, the second a loopback address', (p) => p, ['Host: evil.example', 'Host: 127.0.0.1']],
    ['two Host headers alike', (p) => p, ['Host: 127.0.0.1', 'host: 127.0.0.1']],
    ['no Host', (p) => p, []],
    ['a Host with a user part', (p) => p, ['Host: evil.example@localhost']],
    ['a Host with a path', (p) => p, ['Host: localhost/evil.example']],
    ['a request line naming another host', (p) => `http://evil.example${p}`, ['Host: 127.0.0.1']],
    ['a request line naming another port', (p) => `http://127.0.0.1:81${p}`, ['Host: 127.0.0.1']],
    ['a request line with a user part', (p) => `http://evil.example@127.0.0.1${p}`, ['Host: 127.0.0.1']],
  ])('is refused on every route in the envelope: %s', async (_case, target, head) => {
    for (const [method, path] of ROUTES) {
      expectRefusal(await exchange(method, target(path), head), HOST_REFUSED, `${method} ${path}`);
    }
  });

  // The scheme and the host are compared without regard to case, and a Host may be absent only in
  // HTTP/1.0.
  it.each<[string, string, string[], string]>([
    ['a request line naming its Host', 'http://127.0.0.1:8080/dev/socket', ['Host: 127.0.0.1:8080'], 'HTTP/1.1'],
    ['a request line naming its Host in other letters', 'HTTP://LOCALHOST/dev/socket', ['Host: localhost'], 'HTTP/1.1'],
    ['HTTP/1.0 without a Host', '/api/Get/AppVersion', [], 'HTTP/1.0'],
  ])('is served otherwise: %s', async (_case, target, head, version) => {
    const reply = await exchange('POST', target, head, version);
    // The request has an empty body, so the complaint about FType comes from reading the
    // parameters. That 400 proves the HTTP/1.0 request got past the gate, whose own text would be
    // HOST_REFUSED.
    expect(JSON.parse(reply.body)).toMatchObject(target.endsWith('/dev/socket') ? { StatusCode: 200, Data: { Port: expect.any(Number) } } : { StatusCode: 400, Data: '缺少参数FType' });
  });
});

describe('an OPTIONS request', () => {
  // A preflight needs both Origin and Access-Control-Request-Method, and each row lacks at least
  // one. The Host is valid in all of them, and the target "*" passes the host check too, so the
  // refusal comes from the preflight rule.
  it.each<[string, string, string[]]>([
    ['without preflight headers', '/api/Get/Dic', []],
    ['with an Origin only', '/api/Get/Dic', ['Origin: http://localhost:5173']],
    ['with a method only', '/api/Get/Dic', ['Access-Control-Request-Method: POST']],
    ['of the whole server', '*', []],
    ['of a page', '/', []],
  ])('that is no preflight is refused in the envelope: %s', async (_case, target, head) => {
    expectRefusal(await exchange('OPTIONS', target, ['Host: 127.0.0.1', ...head]), NOT_PREFLIGHT);
  });

  // With both headers present the gate lets the request through, and the answer is a bare 204 with
  // the CORS header instead of the envelope.
  it('that is a preflight of the dev origin is answered as one', async () => {
    const reply = await exchange('OPTIONS', '/api/Get/Dic', ['Host: 127.0.0.1', 'Origin: http://localhost:5173', 'Access-Control-Request-Method: POST']);
    expect(reply.status).toBe('HTTP/1.1 204 No Content');
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});
