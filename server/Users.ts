/*
 * Reads and writes rows of the `users` table through `AppDatabase`. Lookups by a single value
 * return undefined when no row matches, while `require` turns that into an `ApiError`. `create`
 * draws an unused invite code, inserts the row and reads it back, so callers get the row as
 * stored. Membership dates come from `ChinaTime` both when they are set and when `vipEndedFlag`
 * checks them.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { ApiError } from './ApiError';
import type { AppDatabase } from './AppDatabase';
import { ChinaTime } from './ChinaTime';

export interface UserRow {
  id: string;
  phone: string;
  password_hash: string | null;
  name: string;
  side: number;
  id_type: string | null;
  functions: string;
  weixin_id: string | null;
  qq_id: string | null;
  vip_end_date: string;
  invite_code: string;
  parent_id: string | null;
  is_checked: string;
  can_cents: number;
  has_cents: number;
  no_cents: number;
  total_commission_cents: number;
  total_team_pay_cents: number;
  total_pay_cents: number;
  created_at: number;
}

export interface NewUser {
  phone: string;
  passwordHash: string | null;
  side: number;
  parentId: string | null;
  weixinId?: string | null;
  qqId?: string | null;
  isChecked: boolean;
  now: number;
}

/**
 * 32 characters without I, O, 0 and 1, which are easily misread; six of them give 32^6, about 1.07
 * billion codes.
 */
const INVITE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The accounts table. */
export class Users {
  constructor(private readonly db: AppDatabase) {}

  byId(id: string): UserRow | undefined {
    return this.db.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
  }

  /**
   * The ids travel as one JSON array, so a single placeholder serves a list of any length. Unknown
   * ids are simply absent, a repeated id yields one row, and the rows need not follow the order of
   * `ids`.
   */
  byIds(ids: string[]): UserRow[] {
    return this.db.all<UserRow>('SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))', JSON.stringify(ids));
  }

  require(id: string): UserRow {
    const user = this.byId(id);
    if (!user) throw ApiError.bad('用户不存在');
    return user;
  }

  byPhone(phone: string): UserRow | undefined {
    return this.db.get<UserRow>('SELECT * FROM users WHERE phone = ?', phone);
  }

  byInviteCode(code: string): UserRow | undefined {
    return this.db.get<UserRow>('SELECT * FROM users WHERE invite_code = ?', code);
  }

  /** The account a WeChat ("0") or QQ ("1") id is bound to. */
  byThirdParty(loginType: '0' | '1', loginId: string): UserRow | undefined {
    return loginType === '0'
      ? this.db.get<UserRow>('SELECT * FROM users WHERE weixin_id = ?', loginId)
      : this.db.get<UserRow>('SELECT * FROM users WHERE qq_id = ?', loginId);
  }

  /**
   * Replaces an id of the same kind bound earlier and leaves the other kind alone.
   */
  bindThirdParty(userId: string, loginType: '0' | '1', loginId: string): void {
    if (loginType === '0') this.db.run('UPDATE users SET weixin_id = ? WHERE id = ?', loginId, userId);
    else this.db.run('UPDATE users SET qq_id = ? WHERE id = ?', loginId, userId);
  }

  private newInviteCode(): string {
    for (;;) {
      const code = Array.from({ length: 6 }, () => INVITE_LETTERS[randomInt(INVITE_LETTERS.length)]).join('');
      if (!this.byInviteCode(code)) return code;
    }
  }

  /** A new account with a month of membership, named after its phone until the details are filled in. */
  create(u: NewUser): UserRow {
    // Columns the INSERT omits, such as the cent totals, are filled by the table itself. Phone
    // 13800000001 gives the name 用户0001.
    const id = randomUUID();
    this.db.run(
      `INSERT INTO users (id, phone, password_hash, name, side, weixin_id, qq_id, vip_end_date, invite_code, parent_id, is_checked, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id, u.phone, u.passwordHash, `用户${u.phone.slice(-4)}`, u.side, u.weixinId ?? null, u.qqId ?? null,
      ChinaTime.addMonths(ChinaTime.date(u.now), 1), this.newInviteCode(), u.parentId, u.isChecked ? '1' : '0', u.now,
    );
    return this.require(id);
  }
}

/** "1" when the membership ended before today. */
export function vipEndedFlag(user: UserRow, now: number): string {
  // Compares dates as text, so both must share one sortable format. An end date equal to today
  // gives "0": the last day still counts.
  return user.vip_end_date < ChinaTime.date(now) ? '1' : '0';
}
