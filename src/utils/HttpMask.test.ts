/*
 * Pins what the log masks hide and what they leave readable, for parsed values, reply texts,
 * single keys and URLs. Each masking case pairs a value with the form expected in the log, so a
 * pattern that grows too wide fails as surely as one that grows too narrow.
 */
import { describe, expect, it } from 'vitest';
import { logBody, logJson, logUrl, logValue, PASSWORD_MASK as M } from './HttpMask';

describe('log masks', () => {
  // Password and token match anywhere in a key, but FPhoneCode, LoginID and uid only as whole
  // keys, which keeps StatusCode and LoginType readable.
  it.each<[string, unknown, unknown]>([
    ['the login reply\'s token', { StatusCode: 200, Data: { FInterID: 'u1', Token: 'tok-1' } }, { StatusCode: 200, Data: { FInterID: 'u1', Token: M } }],
    ['tokens of any spelling at any depth, in lists too', { a: [{ token: 't' }, { sessionToken: 't', access_token: 't' }] }, { a: [{ token: M }, { sessionToken: M, access_token: M }] }],
    ['password keys', { Password: 'p', NewPassword: 'p', password: 'p' }, { Password: M, NewPassword: M, password: M }],
    ['the SMS code but not the status code', { FPhoneCode: '123456', StatusCode: 200 }, { FPhoneCode: M, StatusCode: 200 }],
    ['a bearer credential inside a text', { note: 'Authorization: Bearer abc.def-1' }, { note: `Authorization: Bearer ${M}` }],
    ['a secret key\'s value whatever its kind', { Token: { v: 1 } }, { Token: M }],
    ['a third-party sign-in assertion, sent and handed back', { LoginType: '0', LoginID: 'a1', Data: { uid: 'a1' } }, { LoginType: '0', LoginID: M, Data: { uid: M } }],
    ['nothing else', { FPhone: '13800000001', Data: '保存成功', n: null }, { FPhone: '13800000001', Data: '保存成功', n: null }],
  ])('logJson masks %s', (_case, value, logged) => {
    expect(JSON.parse(logJson(value))).toEqual(logged);
  });

  it('masks bearer credentials in reply texts and token or key parameters in URLs', () => {
    expect(logBody('<p>Bearer secret-9</p>')).toBe(`<p>Bearer ${M}</p>`);
    expect(logBody(undefined)).toBe('null');
    expect([logValue('uid', 'a1'), logValue('name', 'wx-1')]).toEqual([M, 'wx-1']);
    // Any parameter name ending in "token" is masked, while "key" must be the whole name; x=1
    // passes unchanged.
    expect(logUrl('http://h/a?key=k1&token=t1&session_token=t2&x=1')).toBe(`http://h/a?key=${M}&token=${M}&session_token=${M}&x=1`);
  });
});
