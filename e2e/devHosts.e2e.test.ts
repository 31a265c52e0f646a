import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';

const PHONE = '13800000002';
const REFUSED = { StatusCode: 403, Info: '请求失败', TotalNumber: 0, Data: '开发接口只接受localhost或IP地址访问' };

/** What a page of its own origin reads from a developer route. */
async function readFrom(app: AppHandle, origin: string, path: string, body?: unknown): Promise<unknown> {
  // The page is opened on the origin first, so the relative path below is fetched from that origin
  // and carries its host name.
  await app.page.goto(`${origin}/html/secrets.html`);
  return app.page.evaluate(
    async ({ path, body }) => {
      const init = body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
      return (await fetch(path, init)).json() as Promise<unknown>;
    },
    { path, body },
  );
}

describe('developer routes under a name pointed at this machine', () => {
  let app: AppHandle;
  let attacker: string;
  beforeAll(async () => {
    // the browser resolves another site's name to the loopback address, as a rebinding name would
    app = await startApp({ browserArgs: ['--host-resolver-rules=MAP attacker.example 127.0.0.1'] });
    // Only the host changes and the port stays, so both addresses lead to one server.
    attacker = app.baseUrl.replace('127.0.0.1', 'attacker.example');
    // Gives the phone a code to read, so a refusal below cannot be mistaken for an absent code.
    await fetch(`${app.baseUrl}/api/Get/SentMessage`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ Data: { FPhone: PHONE } }) });
  });
  afterAll(() => app?.close());

  it('refuses that page an SMS code and a provider assertion, and answers the app on its own address', async () => {
    expect(await readFrom(app, attacker, `/dev/sms/last?phone=${PHONE}`)).toEqual(REFUSED);
    expect(await readFrom(app, attacker, '/dev/thirdparty/assert', { Data: { LoginType: '0', ProviderID: 'wx-demo' } })).toEqual(REFUSED);
    expect(await readFrom(app, app.baseUrl, `/dev/sms/last?phone=${PHONE}`)).toMatchObject({ StatusCode: 200, Data: { FPhone: PHONE, Code: expect.stringMatching(/^\d{6}$/) } });
    expect(await readFrom(app, app.baseUrl.replace('127.0.0.1', 'localhost'), `/dev/sms/last?phone=${PHONE}`)).toMatchObject({ StatusCode: 200 });
  });
});
