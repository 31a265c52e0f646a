import { describe, expect, it } from 'vitest';
import { envSettings } from './EnvSettings';

const devRoutes = (env: NodeJS.ProcessEnv) => {
  const { options } = envSettings(env);
  return [options.devSms, options.devPayments, options.devThirdPartyLogin];
};

describe('developer routes from the environment', () => {
  it.each([
    ['the default address', {}, true],
    ['localhost', { HOST: 'localhost' }, true],
    ['127.0.0.2', { HOST: '127.0.0.2' }, true],
    ['::1', { HOST: '::1' }, true],
    ['[::1]', { HOST: '[::1]' }, true],
    ['::ffff:127.0.0.1', { HOST: '::ffff:127.0.0.1' }, true],
    ['every address', { HOST: '0.0.0.0' }, false],
    ['every IPv6 address', { HOST: '::' }, false],
    ['a LAN address', { HOST: '192.168.1.20' }, false],
    ['a host name', { HOST: 'jiangyi.example.com' }, false],
    ['a name that only starts like loopback', { HOST: '127.example.com' }, false],
  ])('on %s: %s', (_case, env, on) => {
    expect(devRoutes(env)).toEqual([on, on, on]);
  });

  it('follows each setting over the address', () => {
    expect(devRoutes({ HOST: '0.0.0.0', DEV_SMS: '1', DEV_PAYMENTS: 'true', DEV_THIRD_PARTY_LOGIN: '' })).toEqual([true, true, false]);
    expect(devRoutes({ DEV_SMS: '0', DEV_PAYMENTS: 'false' })).toEqual([false, false, true]);
  });
});

describe('developer socket port from the environment', () => {
  it.each([
    ['unset', {}, 2020],
    ['set', { DEV_SOCKET_PORT: '3030' }, 3030],
    ['empty', { DEV_SOCKET_PORT: '' }, 2020],
  ])('%s', (_case, env, port) => {
    expect(envSettings(env).socketPort).toBe(port);
  });
});
