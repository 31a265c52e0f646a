// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestServer } from '../../server/test/TestServer';
import { BaseConfig } from '../BaseConfig';
import { askProviderAccount } from '../tool/ProviderSheet';
import { providerSignIn } from './ProviderSignIn';

// Vitest hoists this call above the imports, so `providerSignIn` is loaded with the mocked sheet
// and each test sets the user's answer through `mockResolvedValue`.
vi.mock('../tool/ProviderSheet', () => ({ askProviderAccount: vi.fn() }));

let server: TestServer;

async function start(options: { devThirdPartyLogin?: boolean } = {}): Promise<void> {
  server = await TestServer.start(options);
  // Port 0 lets the system pick a free port; the address `listen` returns becomes the base URL, so
  // the requests of `providerSignIn` reach this very server.
  BaseConfig.url = await server.app.listen({ host: '127.0.0.1', port: 0 });
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
});

const login = (loginType: string, uid: unknown) => server.post('/api/Post/Login', { LoginType: loginType, LoginID: String(uid) });

describe('the simulated WeChat and QQ sign-in', () => {
  it('asks under the provider title and answers an assertion that logs the chosen account in', async () => {
    await start();
    // The blanks are trimmed before the account is sent, which is why the answer's name is
    // "wx-demo".
    vi.mocked(askProviderAccount).mockResolvedValue(' wx-demo ');
    const answer = await providerSignIn('weiChat');
    expect(askProviderAccount).toHaveBeenCalledWith('微信授权登录');
    expect(answer).toMatchObject({ login_result: 'success', name: 'wx-demo' });
    // The uid is the issued assertion, not the account name; the login below has to accept it in
    // that form.
    expect(answer.uid).not.toBe('wx-demo');
    expect(await login('0', answer.uid)).toMatchObject({ StatusCode: 200, Data: { FPhone: '13800000006' } });
  });

  it('signs a new QQ account in when no account is named, which no user holds yet', async () => {
    await start();
    vi.mocked(askProviderAccount).mockResolvedValue('');
    const answer = await providerSignIn('QQ');
    expect(askProviderAccount).toHaveBeenCalledWith('QQ授权登录');
    expect((await login('1', answer.uid)).StatusCode).toBe(412);
  });

  it.each([
    ['the user cancels', undefined, {}, { login_result: 'cancel' }],
    ['the server issues no assertions', 'wx-demo', { devThirdPartyLogin: false }, { login_result: 'error', msg: '接口不存在' }],
  ])('answers no success when %s', async (_, account, options, expected) => {
    // The cancelled row returns before any request is made; in the other row the server's text in
    // "Data" comes through as `msg`.
    await start(options);
    vi.mocked(askProviderAccount).mockResolvedValue(account);
    expect(await providerSignIn('weiChat')).toEqual(expected);
  });
});
