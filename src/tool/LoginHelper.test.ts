/*
 * Runs a login against a fake host and checks that the caller gets every field unchanged while the
 * console never shows the uid.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { installFakeHost } from '../testing/HostTesting';
import { LoginHelper } from './LoginHelper';

afterEach(() => vi.restoreAllMocks());

it('hands back the sign-in result whole and logs its assertion masked', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  installFakeHost({ loginOther: { login_result: 'success', uid: 'assertion-1', name: 'wx-1' } });
  expect(await LoginHelper.loginWeiChat()).toEqual({ login_result: 'success', uid: 'assertion-1', name: 'wx-1' });
  // Joining every console call catches a leak from the per-field lines as well as from the JSON
  // line.
  const logged = log.mock.calls.flat().join('\n');
  expect(logged).toContain('wx-1');
  expect(logged).not.toContain('assertion-1');
});
