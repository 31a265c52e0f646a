import { BaseConfig } from '../../BaseConfig';
import { UNREADABLE_REPLY } from '../../base/RecordReply';
import type { RouteName } from '../../base/RouteNames';
import { plainText } from '../../base/StartState';
import { isJsonMap, type JsonMap } from '../../model/Json';

/** What an account entry (login, registration, phone binding) keeps, and where a login leads. */
export class AccountLogin {
  /** The session token the reply carries beside its account, in "Data"."Token". */
  static tokenOf(json: JsonMap): string {
    const data = json.Data;
    return isJsonMap(data) && typeof data.Token === 'string' ? data.Token : '';
  }

  /** Keeps the user and the phone as the logged-in account; settles when they are saved (or saving failed). */
  static keep(userId: string | undefined, json: JsonMap, phone: string | undefined): Promise<void> {
    BaseConfig.FInterID = userId;
    BaseConfig.sessionToken = AccountLogin.tokenOf(json);
    BaseConfig.input_user = phone;
    return AccountLogin.save();
  }

  static save(): Promise<void> {
    return BaseConfig.saveState().catch((e: unknown) => console.log('保存配置失败 ' + String(e)));
  }

  /** An account with an identity and a chosen side goes to the tab shell; any other completes its details first. */
  static nextRoute(data: { UserIDType?: string; FType?: number } | undefined): Extract<RouteName, 'MainWidget' | 'FillRegistrationWidget'> {
    return data?.UserIDType !== undefined && data.FType !== -1 ? 'MainWidget' : 'FillRegistrationWidget';
  }

  /** The dialog text of a reply read with the status check off that is no success: "(" + StatusCode + ")" + Data. */
  static failureText(status: number | undefined, json: JsonMap | undefined): string {
    if (status === undefined) return '请求出错';
    if (status === 200) return UNREADABLE_REPLY;
    return '(' + String(status) + ')' + plainText(json?.Data);
  }
}
