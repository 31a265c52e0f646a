/*
 * Registers the endpoints through which an account is created, entered, recovered and edited.
 * Handlers read checked fields from the request, call the stores taken from ctx, and answer with
 * client model classes turned into JSON; refusals are thrown as ApiError. Login and registration
 * both split by login type: a phone is proved by password or SMS code, a third-party account by a
 * sign-in assertion. Slow password hashing is finished before a transaction opens, and codes and
 * assertions are spent in the same transaction as the change they allow.
 */
import type { JsonMap } from '../../src/model/Json';
import { LoginModel, LoginModelData } from '../../src/model/LoginModel';
import { RegisterModel, RegisterModelData } from '../../src/model/RegisterModel';
import { SelectGns, UpdateUserModel, UpdateUserModelData } from '../../src/model/UpdateUserModel';
import { ApiError } from '../http/ApiError';
import { ChinaTime } from '../domain/ChinaTime';
import { okFields, okReply } from '../http/Envelope';
import { fill } from '../domain/fill';
import { Passwords } from '../domain/Passwords';
import { ACCOUNT_TEXTS } from '../../src/model/TextLimits';
import type { RequestData } from '../http/RequestData';
import { DIC_IDENTITY, TREE_SECTIONS } from '../seed/dictionarySeed';
import { bearerToken } from '../repositories/SessionStore';
import { TOO_FREQUENT } from '../repositories/SmsCodes';
import type { UserRow } from '../repositories/Users';
import type { ServerModule } from '../ServerModule';
import { userInfoRecord } from './UserInfoRecord';

const PHONE = /^1[0-9]{10}$/;
const PASSWORD_MIN = 6;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;
/** Failed logins allowed in the window, per phone and per client address. */
export const LOGIN_MOST_FAILURES = 10;
/**
 * Since one phone stops at 10, an address reaches this by failing on at least three phones within
 * the window, for example 10 + 10 + 10.
 */
export const LOGIN_MOST_FAILURES_PER_ADDRESS = 30;
/** Compared against when the phone has no account, so both cases take as long. */
const ABSENT_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

function phoneOf(data: RequestData): string {
  const phone = data.requiredText('FPhone', ACCOUNT_TEXTS.FPhone, '请输入手机号');
  if (!PHONE.test(phone)) throw ApiError.bad('手机号格式错误');
  return phone;
}

/**
 * A missing password is treated as empty, so it gets the same minimum-length refusal as a short
 * one.
 */
function newPassword(data: RequestData, key: string): string {
  const password = data.text(key, ACCOUNT_TEXTS.Password) ?? '';
  if (password.length < PASSWORD_MIN) throw ApiError.bad('密码至少6位');
  return password;
}

/** "-1" phone, "0" WeChat, "1" QQ. */
function loginTypeOf(data: RequestData): '-1' | '0' | '1' {
  const t = data.text('LoginType') ?? '-1';
  if (t !== '-1' && t !== '0' && t !== '1') throw ApiError.bad('登录方式错误');
  return t;
}

/**
 * Adds the session token to the finished JSON, outside the model classes. It copies both levels
 * and needs Data to be an object.
 */
function withToken(reply: JsonMap, token: string): JsonMap {
  return { ...reply, Data: { ...(reply.Data as JsonMap), Token: token } };
}

function loginReply(user: UserRow, token: string): JsonMap {
  const data = fill(new LoginModelData(), {
    FInterID: user.id,
    FName: user.name,
    FPhone: user.phone,
    FType: user.side,
    UserIDType: user.id_type ?? undefined,
    VipEndDate: user.vip_end_date,
  });
  return withToken(fill(new LoginModel(), { ...okFields(), Data: data }).toJson(), token);
}

function registerReply(user: UserRow, statusCode: 200 | 202, token: string): JsonMap {
  const data = fill(new RegisterModelData(), {
    FInterID: user.id,
    FName: user.name,
    FPhone: user.phone,
    AddTime: ChinaTime.stamp(user.created_at),
    FType: user.side,
    weixinID: user.weixin_id ?? '',
    weiboID: '',
    QQID: user.qq_id ?? '',
    VipEndDate: user.vip_end_date,
  });
  return withToken(fill(new RegisterModel(), { ...okFields(), StatusCode: statusCode, Data: data }).toJson(), token);
}

/** Registration, login, password reset and the account's own details. */
export const accountRoutes: ServerModule = async (_app, ctx) => {
  const { api, db, users, loginFailures, sms, sessions, settings, dic, assertions } = ctx;

  /** The provider account of the sign-in assertion sent as "LoginID". */
  function providerIdOf(loginType: '0' | '1', data: RequestData): { assertion: string; providerId: string } {
    // Comes first, so with the setting off the answer is 403 whatever was sent as LoginID.
    if (!settings.devThirdPartyLogin) throw ApiError.forbidden('暂不支持微信或QQ登录');
    const assertion = data.requiredText('LoginID', 100, '缺少登录账号');
    const providerId = assertions.providerIdOf(loginType, assertion);
    if (!providerId) throw ApiError.bad('授权已失效，请重新授权');
    return { assertion, providerId };
  }

  /** The inviter named by "yaoqing"; "" or none means no inviter. */
  function inviterOf(data: RequestData): string | null {
    const code = data.text('yaoqing', ACCOUNT_TEXTS.yaoqing)?.trim();
    if (!code) return null;
    // Upper-casing lets "jy0001" find JY0001. An unknown code stops the registration instead of
    // dropping the inviter silently.
    const inviter = users.byInviteCode(code.toUpperCase());
    if (!inviter) throw ApiError.bad('邀请码不存在');
    return inviter.id;
  }

  api.public('/api/Get/SentMessage', ({ data, request }) => {
    sms.issue(phoneOf(data), request.ip);
    return okReply('验证码已发送');
  });

  api.public('/api/Post/Login', async ({ data, request }) => {
    const loginType = loginTypeOf(data);
    if (loginType !== '-1') {
      const { assertion, providerId } = providerIdOf(loginType, data);
      const user = users.byThirdParty(loginType, providerId);
      // the assertion stays for the phone binding
      if (!user) throw new ApiError(412, '该账号未绑定手机号');
      assertions.useUp(assertion);
      return loginReply(user, sessions.issue(user.id));
    }
    // The format is not checked here: a malformed phone within the length limit simply fails like
    // an unknown one, and counts as a failure.
    const phone = data.requiredText('FPhone', ACCOUNT_TEXTS.FPhone, '请输入手机号');
    const password = data.text('Password', ACCOUNT_TEXTS.Password) ?? '';
    const now = settings.now();
    // the attempt counts as failed from before the hash check until it succeeds, so parallel guesses stay within the limit
    db.transaction(() => {
      const since = now - LOGIN_WINDOW_MS;
      const { forPhone, forAddress } = loginFailures.countSince(phone, request.ip, since);
      // Throws before recording, so refused attempts do not lengthen the lockout. With 10 failures
      // on file the eleventh attempt stops here, and the phone opens again as old failures leave
      // the window.
      if (forPhone >= LOGIN_MOST_FAILURES || forAddress >= LOGIN_MOST_FAILURES_PER_ADDRESS) throw new ApiError(429, TOO_FREQUENT);
      loginFailures.record(phone, request.ip, now, since);
    });
    const user = users.byPhone(phone);
    // The fallback hash also serves accounts created through WeChat or QQ, whose password_hash is
    // null.
    const ok = await Passwords.verify(password, user?.password_hash ?? ABSENT_HASH);
    if (!user || !ok) throw ApiError.bad('手机号或密码错误');
    // Removes this attempt's own record too. Failures of the same address on other phones stay.
    loginFailures.clear(phone);
    return loginReply(user, sessions.issue(user.id));
  });

  api.public('/api/Post/register', async ({ data }) => {
    const phone = phoneOf(data);
    const code = data.requiredText('FPhoneCode', 10, '请输入验证码');
    const loginType = loginTypeOf(data);
    const parentId = inviterOf(data);
    const now = settings.now();
    if (loginType === '-1') {
      // Hashing is awaited before the code is checked. From the check to useUp there is no await,
      // so two requests in this process cannot both pass with one code.
      const passwordHash = await Passwords.hash(newPassword(data, 'Password'));
      if (users.byPhone(phone)) throw new ApiError(409, '该手机号已注册');
      const codeId = sms.check(phone, code);
      const user = db.transaction(() => {
        sms.useUp(codeId);
        // Asked again within the transaction so that the answer and the insert belong together; a
        // throw here also rolls back the useUp above.
        if (users.byPhone(phone)) throw new ApiError(409, '该手机号已注册');
        return users.create({ phone, passwordHash, side: 1, parentId, isChecked: settings.autoApproveUsers, now });
      });
      return registerReply(user, 200, sessions.issue(user.id));
    }
    const { assertion, providerId: loginId } = providerIdOf(loginType, data);
    // True when a different phone holds this provider account. An id held by nobody, or already by
    // this phone, may be bound.
    const boundElsewhere = () => {
      const holder = users.byThirdParty(loginType, loginId);
      return holder !== undefined && holder.phone !== phone;
    };
    // Refuses before the code is checked, so the user keeps both code and assertion.
    if (boundElsewhere()) throw new ApiError(409, loginType === '0' ? '该微信已绑定其他手机号' : '该QQ已绑定其他手机号');
    const codeId = sms.check(phone, code);
    const [user, statusCode] = db.transaction((): [UserRow, 200 | 202] => {
      sms.useUp(codeId);
      assertions.useUp(assertion);
      if (boundElsewhere()) throw new ApiError(409, '该账号已绑定其他手机号');
      const existing = users.byPhone(phone);
      if (!existing) {
        const bound = { weixinId: loginType === '0' ? loginId : null, qqId: loginType === '1' ? loginId : null };
        return [users.create({ phone, passwordHash: null, side: 0, parentId, isChecked: settings.autoApproveUsers, now, ...bound }), 200];
      }
      // For an existing account the inviter is ignored. The row is read again so that the reply
      // carries the new binding; 202 tells the client that an identity is already set, 200 that it
      // is still to be chosen.
      users.bindThirdParty(existing.id, loginType, loginId);
      return [users.require(existing.id), existing.id_type ? 202 : 200];
    });
    return registerReply(user, statusCode, sessions.issue(user.id));
  });

  api.public('/api/Post/ForgetPwd', async ({ data }) => {
    const phone = phoneOf(data);
    const code = data.requiredText('FPhoneCode', 10, '请输入验证码');
    const password = newPassword(data, 'NewPassword');
    const user = users.byPhone(phone);
    if (!user) throw ApiError.bad('该手机号未注册');
    const passwordHash = await Passwords.hash(password);
    const codeId = sms.check(phone, code);
    // The new password, the end of all sessions and the spent code take effect together, so a
    // failure cannot leave old sessions alive beside a new password.
    db.transaction(() => {
      sms.useUp(codeId);
      users.setPassword(user.id, passwordHash);
      sessions.revokeAll(user.id);
      // the code proves the phone, so its lockout ends
      loginFailures.clear(phone);
    });
    return okReply('密码已重置，请重新登录');
  });

  api.userWrite('/api/Post/Logout', 'UserID', ({ request }) => {
    // Ends the session of the token in this request; the user's other logins go on.
    sessions.revoke(bearerToken(request.headers.authorization));
    return okReply('已退出登录');
  });

  api.user('/api/Get/UserInfo', 'FInterID', ({ userId, pictures }) => userInfoRecord(ctx, users.require(userId), pictures).toJson());

  api.userWrite('/api/Post/UpdateUser', 'FInterID', ({ data, userId }) => {
    const name = data.requiredText('FName', ACCOUNT_TEXTS.FName, '请填写姓名');
    const idType = dic.childOf(DIC_IDENTITY, data.requiredInt('UserIDType'));
    if (!idType) throw ApiError.bad('请选择身份');
    // A missing list counts as empty, and the Set drops repeats while keeping the order: 220, 230,
    // 220 becomes 220, 230.
    const functions = [...new Set((data.maps('SelectGns') ?? []).map((g) => g.requiredInt('gongnengID')))];
    if (functions.some((id) => !dic.childOf(TREE_SECTIONS, id))) throw ApiError.bad('所选功能不存在');
    users.setDetails(userId, name, String(idType.id), functions);
    const user = users.require(userId);
    const d = fill(new UpdateUserModelData(), {
      FInterID: user.id,
      FName: user.name,
      FPhone: user.phone,
      FType: String(user.side),
      UserIDType: user.id_type ?? '',
      SelectGns: functions.map((id) => fill(new SelectGns(), { gongnengID: String(id) })),
    });
    // TotalNumber is taken out of the envelope before the model is filled and put back beside the
    // model's JSON.
    const { TotalNumber, ...envelope } = okFields();
    return { ...fill(new UpdateUserModel(), { ...envelope, Data: d }).toJson(), TotalNumber };
  });
};
