/*
 * Checks the developer endpoints: the pause of the latency test, the rule about which Host names
 * may use them, and reading out the last SMS code. Each group starts its own server, because they
 * need different pauses or a clock they can move. Requests are injected directly where a test has
 * to set the Host header or the raw body itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { TestServer } from '../test/TestServer';

describe('latency test endpoint', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start({ netSleepMs: 200 });
  });
  afterAll(() => server.close());

  it.each([
    ['{"Data": null}', '{"Data": null}'],
    ['no body', ''],
  ])('answers %s with the envelope after its pause', async (_name, payload) => {
    const started = Date.now();
    const reply = await server.app.inject({ method: 'POST', url: '/temp/netsleep.php', payload, headers: { 'content-type': 'application/json' } });
    // The pause is 200 ms; the bound of 190 allows for small differences between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(reply.json()).toMatchObject({ StatusCode: 200, Data: null });
  });
});

describe('developer routes and the Host header', () => {
  const PHONE = '13912345678';
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start({ netSleepMs: 0 });
    // Sends a code beforehand, so the outbox has something to give out when the Host tests ask for
    // it.
    await server.post('/api/Get/SentMessage', { FPhone: PHONE });
  });
  afterAll(() => server.close());

  const ROUTES: [string, 'GET' | 'POST', string][] = [
    ['the SMS outbox', 'GET', `/dev/sms/last?phone=${PHONE}`],
    ['the simulated provider', 'POST', '/dev/thirdparty/assert'],
    ['the simulated cashier', 'POST', '/dev/pay/notify'],
    ['the socket port', 'POST', '/dev/socket'],
    ['the latency test', 'POST', '/temp/netsleep.php'],
  ];
  // The body is a small valid JSON map for the POST routes; a GET goes without one.
  const send = (method: 'GET' | 'POST', url: string, host: string) =>
    server.app.inject({ method, url, headers: { host, 'content-type': 'application/json' }, payload: method === 'POST' ? { Data: { LoginType: '0' } } : undefined });

  it.each(ROUTES)('%s refuses a name that could point anywhere', async (_name, method, url) => {
    // Two of the names begin with an allowed name or address, so the host has to be compared as a
    // whole and not by its beginning.
    for (const host of ['attacker.example', 'attacker.example:8080', 'localhost.attacker.example', '127.0.0.1.nip.io']) {
      const reply = TestServer.envelope(await send(method, url, host));
      // The second argument puts the host into the failure message, which tells the loop's rounds
      // apart.
      expect(reply, host).toEqual({ StatusCode: 403, Info: '请求失败', TotalNumber: 0, Data: '开发接口只接受localhost或IP地址访问' });
    }
  });

  it.each(ROUTES)('%s answers the app on a loopback name or an address', async (_name, method, url) => {
    // Covers a port, capital letters, a bracketed IPv6 address and an address in a local network.
    for (const host of ['127.0.0.1:8080', 'localhost:8080', 'LOCALHOST', '[::1]:8080', '192.168.1.20:8080']) {
      const reply = TestServer.envelope(await send(method, url, host));
      // Some routes may answer this body with an error of their own, so the test excludes just the
      // refusal by host.
      expect(reply.Data, host).not.toBe('开发接口只接受localhost或IP地址访问');
    }
  });

  it('does not read a code out for a page that points its own name here', async () => {
    const stolen = await send('GET', `/dev/sms/last?phone=${PHONE}`, 'attacker.example');
    const own = TestServer.envelope(await send('GET', `/dev/sms/last?phone=${PHONE}`, '127.0.0.1'));
    // Reading the code under an allowed address proves that there is one; without this the next
    // check could pass on an empty outbox.
    expect((own.Data as JsonMap).Code).toMatch(/^\d{6}$/);
    expect(stolen.body).not.toContain(String((own.Data as JsonMap).Code));
  });
});

describe('the last SMS code of a phone', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  const last = async (query: string) => TestServer.envelope(await server.app.inject(`/dev/sms/last${query}`));

  it('gives the latest code sent to the phone', async () => {
    await server.post('/api/Get/SentMessage', { FPhone: '13912340001' });
    // Moves the server's clock on by 61 seconds, so the second code is requested more than a
    // minute after the first.
    server.clock += 61_000;
    await server.post('/api/Get/SentMessage', { FPhone: '13912340001' });
    // The expected code is taken from the last SMS line, which belongs to the second message; the
    // first code would fail the comparison.
    const code = server.smsLines.at(-1)?.match(/验证码 (\d{6})/)?.[1];
    expect(await last('?phone=13912340001')).toMatchObject({ StatusCode: 200, Data: { FPhone: '13912340001', Code: code } });
    expect(await last('?phone=13912340002')).toMatchObject({ StatusCode: 400, Data: '没有发给该手机号的验证码' });
  });

  // A repeated parameter names no single phone, and the parameter's name is case-sensitive, so
  // both count as missing.
  it.each(['', '?phone=', '?phone=%20', '?phone=1&phone=2', '?Phone=13912340001'])('refuses %j, which names no phone', async (query) => {
    expect(await last(query)).toMatchObject({ StatusCode: 400, Data: '缺少参数phone' });
  });
});
