import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { askProviderAccount } from '../tool/ProviderSheet';
import { XHttpUtils } from './XHttpUtils';

const PROVIDERS: Record<string, { loginType: '0' | '1'; title: string }> = {
  weiChat: { loginType: '0', title: '微信授权登录' },
  QQ: { loginType: '1', title: 'QQ授权登录' },
};

/**
 * The browser's stand-in for the WeChat and QQ apps: after the user's consent the local
 * server issues a one-time sign-in assertion, handed back as "uid" for the login request.
 */
export async function providerSignIn(loginType: string): Promise<JsonMap> {
  const provider = PROVIDERS[loginType];
  if (!provider) return { login_result: 'error', msg: '不支持的登录方式' };
  const account = await askProviderAccount(provider.title);
  if (account === undefined) return { login_result: 'cancel' };
  const reply = await XHttpUtils.request(`${BaseConfig.url}/dev/thirdparty/assert`, { LoginType: provider.loginType, ProviderID: account.trim() }, {}, 'POST');
  const data = reply?.Data;
  if (reply?.StatusCode !== 200 || typeof data !== 'object' || data === null || Array.isArray(data) || typeof data.uid !== 'string') {
    return { login_result: 'error', msg: typeof data === 'string' ? data : '授权失败' };
  }
  return { login_result: 'success', uid: data.uid, name: typeof data.ProviderID === 'string' ? data.ProviderID : '', gender: '', iconurl: '' };
}
