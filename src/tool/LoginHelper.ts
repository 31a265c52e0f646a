/*
 * Sends a login type to the host activity, turns the reply into a text map, logs it through the
 * masking helpers and returns it. The provider methods differ only in the type they pass on.
 */
import { replyTextMap } from '../utils/HostReply';
import { logJson, logValue } from '../utils/HttpMask';
import { AppChannelHelper } from './AppChannelHelper';

/** WeChat and QQ login through the host activity. */
export class LoginHelper {
  static async login(loginType: string): Promise<Record<string, string>> {
    const reply = await AppChannelHelper.host.loginOther({ login_type: loginType });
    const result = replyTextMap('loginOther', reply);
    // Masking affects only the printed text; the map returned below keeps its raw values.
    for (const [key, value] of Object.entries(result)) console.log(key + ': ' + logValue(key, value));
    console.log('登陆回调：' + logJson(result));
    return result;
  }

  static loginWeiChat(): Promise<Record<string, string>> {
    return LoginHelper.login('weiChat');
  }

  static loginQQ(): Promise<Record<string, string>> {
    console.log('跳转QQ登陆 loginQQ');
    return LoginHelper.login('QQ');
  }
}
