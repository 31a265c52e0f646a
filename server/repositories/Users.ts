import { randomInt, randomUUID } from 'node:crypto';
import { ApiError } from '../http/ApiError';
import type { AppDatabase } from './AppDatabase';
import { ChinaTime } from '../domain/ChinaTime';
import type { Page } from '../http/RequestData';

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

const INVITE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The accounts table. */
export class Users {
  constructor(private readonly db: AppDatabase) {}

  byId(id: string): UserRow | undefined {
    return this.db.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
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

  bindThirdParty(userId: string, loginType: '0' | '1', loginId: string): void {
    if (loginType === '0') this.db.run('UPDATE users SET weixin_id = ? WHERE id = ?', loginId, userId);
    else this.db.run('UPDATE users SET qq_id = ? WHERE id = ?', loginId, userId);
  }

  setPassword(id: string, passwordHash: string): void {
    this.db.run('UPDATE users SET password_hash = ? WHERE id = ?', passwordHash, id);
  }

  /** The details the identity form sets: name, identity and the chosen functions. */
  setDetails(id: string, name: string, idType: string, functions: number[]): void {
    this.db.run('UPDATE users SET name = ?, id_type = ?, functions = ? WHERE id = ?', name, idType, functions.join(','), id);
  }

  rename(id: string, name: string): void {
    this.db.run('UPDATE users SET name = ? WHERE id = ?', name, id);
  }

  /** A paid membership: the new end date and the buyer's total. */
  addMembership(id: string, vipEndDate: string, paidCents: number): void {
    this.db.run('UPDATE users SET vip_end_date = ?, total_pay_cents = total_pay_cents + ? WHERE id = ?', vipEndDate, paidCents, id);
  }

  /** The inviter's commission of a team member's payment, withdrawable at once. */
  addCommission(id: string, commissionCents: number, teamPaidCents: number): void {
    this.db.run(
      'UPDATE users SET can_cents = can_cents + ?, total_commission_cents = total_commission_cents + ?, total_team_pay_cents = total_team_pay_cents + ? WHERE id = ?',
      commissionCents, commissionCents, teamPaidCents, id,
    );
  }

  /** Moves an amount from the withdrawable balance to the one under review; false when the balance is short. */
  reserveWithdrawal(id: string, cents: number): boolean {
    // checked and reserved in one statement, so two requests can never overdraw it
    return this.db.run('UPDATE users SET can_cents = can_cents - ?, no_cents = no_cents + ? WHERE id = ? AND can_cents >= ?', cents, cents, id, cents).changes === 1;
  }

  /** How many accounts the user invited. */
  teamSize(id: string): number {
    return this.db.count('SELECT COUNT(*) AS n FROM users WHERE parent_id = ?', id);
  }

  /** The accounts the user invited, the newest first. */
  team(id: string, page: Page): UserRow[] {
    return this.db.all<UserRow>('SELECT * FROM users WHERE parent_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', id, page.size, page.offset);
  }

  private newInviteCode(): string {
    for (;;) {
      const code = Array.from({ length: 6 }, () => INVITE_LETTERS[randomInt(INVITE_LETTERS.length)]).join('');
      if (!this.byInviteCode(code)) return code;
    }
  }

  /** A new account with a month of membership, named after its phone until the details are filled in. */
  create(u: NewUser): UserRow {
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
  return user.vip_end_date < ChinaTime.date(now) ? '1' : '0';
}
