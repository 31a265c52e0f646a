/*
 * Checks how environment variables become server settings, by passing plain objects to envSettings
 * instead of changing process.env. The developer switches follow the listen address unless they
 * are set themselves: on for loopback, off for addresses others can reach. Switch words and ports
 * that cannot be read must raise a SettingError that names the setting, and several bad ones are
 * reported together. The last group checks which build folder is served.
 */
import { describe, expect, it } from 'vitest';
import { envSettings, SettingError } from './EnvSettings';

const SWITCHES = ['DEV_SMS', 'DEV_PAYMENTS', 'DEV_THIRD_PARTY_LOGIN', 'DEV_SOCKET', 'SERVER_LOG'];

/** The developer switches in the order of `SWITCHES` (without the log). */
const devRoutes = (env: NodeJS.ProcessEnv) => {
  const { options, devSocket } = envSettings(env);
  return [options.devSms, options.devPayments, options.devThirdPartyLogin, devSocket];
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
    expect(devRoutes(env)).toEqual([on, on, on, on]);
  });

  it('follows each setting over the address', () => {
    expect(devRoutes({ HOST: '0.0.0.0', DEV_SMS: '1', DEV_PAYMENTS: 'true', DEV_THIRD_PARTY_LOGIN: '', DEV_SOCKET: 'on' })).toEqual([true, true, false, true]);
    // The third-party login is left out here, so it alone keeps the loopback default, on.
    expect(devRoutes({ DEV_SMS: '0', DEV_PAYMENTS: 'false', DEV_SOCKET: 'no' })).toEqual([false, false, true, false]);
  });
});

describe('switch words', () => {
  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['On', true],
    ['yes', true],
    [' YES ', true],
    ['0', false],
    ['false', false],
    ['False', false],
    ['off', false],
    ['OFF', false],
    ['no', false],
  ])('%j is %s for every switch, on any address', (word, on) => {
    for (const host of ['127.0.0.1', '0.0.0.0']) {
      const all = Object.fromEntries(SWITCHES.map((name) => [name, word]));
      const settings = envSettings({ HOST: host, ...all });
      expect([...devRoutes({ HOST: host, ...all }), settings.options.logger]).toEqual([on, on, on, on, on]);
    }
  });

  // Names such as "constructor" and "__proto__" exist on every plain object, so a bare lookup in a
  // word table would find something for them. The spellings in other cases and with blanks cover
  // words that are trimmed or lower-cased before the lookup.
  it.each(['off2', 'disabled', 'enable', 'nope', '2', '-1', 'tru', 'o', 'y', '__proto__', '__PROTO__', 'constructor', 'Constructor', 'CONSTRUCTOR', 'toString', 'TOSTRING', 'hasOwnProperty', 'HasOwnProperty', 'valueOf', ' __proto__ '])('%j keeps the server from starting, naming the setting', (word) => {
    for (const name of SWITCHES) {
      const read = () => envSettings({ HOST: '0.0.0.0', [name]: word });
      expect(read).toThrow(SettingError);
      expect(read).toThrow(`${name}=${JSON.stringify(word)}`);
      expect(read).toThrow('1/0、true/false、on/off、yes/no');
    }
  });
});

describe('ports from the environment', () => {
  it.each([
    ['unset', {}, [8080, 2020]],
    ['set', { PORT: '8081', DEV_SOCKET_PORT: '3030' }, [8081, 3030]],
    ['empty or blank', { PORT: '', DEV_SOCKET_PORT: '  ' }, [8080, 2020]],
    ['the highest and the lowest port', { PORT: '65535', DEV_SOCKET_PORT: '1' }, [65535, 1]],
    ['with blanks and leading zeros', { PORT: ' 08081 ', DEV_SOCKET_PORT: '03030' }, [8081, 3030]],
    ['0, for the system to pick', { PORT: '0', DEV_SOCKET_PORT: '0' }, [0, 0]],
  ])('%s', (_case, env, ports) => {
    const { port, socketPort } = envSettings(env);
    expect([port, socketPort]).toEqual(ports);
  });

  // Several of these would slip through a plain conversion: Number() reads "1e3" as 1000, "0x50"
  // as 80 and "+8080" as 8080, and parseInt() reads "8080abc" as 8080.
  it.each(['abc', '99999', '65536', '-1', '8080.5', '1e3', '0x50', '8080abc', '+8080', 'Infinity'])('%j keeps the server from starting, in one line naming the setting', (value) => {
    for (const name of ['PORT', 'DEV_SOCKET_PORT']) {
      const read = () => envSettings({ [name]: value });
      expect(read).toThrow(SettingError);
      expect(read).toThrow(`设置 ${name}=${JSON.stringify(value)} 无法识别：端口只接受 1 到 65535 的整数`);
      // A string given to toThrow is searched for within the message, so this asserts that the
      // message has no line break.
      expect(read).not.toThrow('\n');
    }
  });

  it('names every setting it refuses at once, a line each', () => {
    // Caught by hand because the whole message is split and compared: a heading with the count,
    // then one line for each of the four settings, ports before switches. If nothing is thrown,
    // this stays undefined and the instance check fails.
    let refusal: unknown;
    try {
      envSettings({ PORT: 'abc', DEV_SOCKET_PORT: 'x', DEV_SMS: 'offf', SERVER_LOG: 'loud' });
    } catch (e) {
      refusal = e;
    }
    expect(refusal).toBeInstanceOf(SettingError);
    expect((refusal as SettingError).message.split('\n')).toEqual([
      '4 项设置无法识别，服务未启动：',
      expect.stringMatching(/^设置 PORT="abc" 无法识别：端口/),
      expect.stringMatching(/^设置 DEV_SOCKET_PORT="x" 无法识别：端口/),
      expect.stringMatching(/^设置 DEV_SMS="offf" 无法识别：开关/),
      expect.stringMatching(/^设置 SERVER_LOG="loud" 无法识别：开关/),
    ]);
  });
});

describe('the build the server serves', () => {
  // The patterns accept either path separator, and the closing $ keeps "dist" from matching
  // "dist-debug".
  it.each([
    ['the user build', {}, /[/\\]dist$/],
    ['the debug build with VITE_DEBUG=1', { VITE_DEBUG: '1' }, /[/\\]dist-debug$/],
  ])('%s', (_case, env, folder) => {
    expect(envSettings(env).options.staticDir).toMatch(folder);
  });
});
