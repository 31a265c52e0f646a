/*
 * Pins down the rules around login as tables of input and result: the next page, the failure text,
 * the session token and the run of logo taps. No page is rendered, and the tap times are passed
 * in, so no real clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { AccountLogin } from './AccountLogin';
import { LogoTapCounter } from './LogoTapCounter';

// With type '20' the FType decides: 0 leads to the main page, -1 to registration. Type '16' needs
// no FType, while missing data or a missing type leads to registration.
describe('where a login leads', () => {
  it.each([
    [{ UserIDType: '20', FType: 0 }, 'MainWidget'],
    [{ UserIDType: '16' }, 'MainWidget'],
    [{ UserIDType: '20', FType: -1 }, 'FillRegistrationWidget'],
    [{ FType: 1 }, 'FillRegistrationWidget'],
    [undefined, 'FillRegistrationWidget'],
  ])('%j goes to %s', (data, route) => {
    expect(AccountLogin.nextRoute(data)).toBe(route);
  });
});

// An error status is put in brackets before the reply's Data, with "null" for missing Data. Status
// 200 reaches this text when the account could not be read.
describe('the failure text of a reply read with the status check off', () => {
  it.each([
    [undefined, undefined, '请求出错'],
    [500, { StatusCode: 500, Data: '服务器错误' }, '(500)服务器错误'],
    [409, { StatusCode: 409, Data: '该微信已绑定其他手机号' }, '(409)该微信已绑定其他手机号'],
    [403, { StatusCode: 403 }, '(403)null'],
    [200, { StatusCode: 200, Data: 'not an account' }, '数据解析失败'],
  ])('status %s', (status, json, text) => {
    expect(AccountLogin.failureText(status, json)).toBe(text);
  });

  it('reads the session token beside the account, and none from a reply without one', () => {
    expect(AccountLogin.tokenOf({ Data: { FInterID: 'u', Token: 't-1' } })).toBe('t-1');
    expect(AccountLogin.tokenOf({ Data: '该账号未绑定手机号' })).toBe('');
  });
});

describe('the logo taps', () => {
  // Turns pauses into rising times: gaps of 900 and 900 tap at 1,000,900 and 1,001,800. The result
  // holds one answer per tap.
  const run = (gaps: number[]) => {
    const counter = new LogoTapCounter();
    let now = 1_000_000;
    return gaps.map((gap) => counter.tap((now += gap)));
  };

  // The last number is the zero-based index of the opening tap. In the third case five taps fill
  // indexes 0 to 4, the 1001 ms pause makes index 5 the first of a new run, and its tenth tap is
  // index 14.
  it.each([
    ['ten taps 900 ms apart open once, on the tenth', [...Array(11)].map(() => 900), 9],
    ['taps exactly 1000 ms apart still make one run', [...Array(10)].map(() => 1000), 9],
    ['a pause of 1001 ms starts the run again', [...Array(5)].map(() => 500).concat([1001], [...Array(9)].map(() => 500)), 14],
  ])('%s', (_, gaps, opening) => {
    const opened = run(gaps);
    expect(opened.filter(Boolean)).toHaveLength(1);
    expect(opened.indexOf(true)).toBe(opening);
  });

  it('nine quick taps open nothing', () => {
    expect(run([...Array(9)].map(() => 100)).some(Boolean)).toBe(false);
  });
});
