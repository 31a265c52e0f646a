import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import { ApiError } from '../http/ApiError';
import type { AppDatabase } from './AppDatabase';
import type { ServerSettings } from '../ServerSettings';
import { SmsOutbox } from '../dev/SmsOutbox';

const MINUTE = 60 * 1000;
export const CODE_LIFETIME_MS = 5 * MINUTE;
export const MAX_WRONG_TRIES = 5;
export const TOO_FREQUENT = '请求过于频繁，请稍后再试';
export const OUTBOX_FILE = 'sms-outbox.jsonl';

/** [window, most codes in it] per phone and per client address. */
const PHONE_LIMITS: [number, number][] = [
  [MINUTE, 1],
  [24 * 60 * MINUTE, 10],
];
const IP_LIMIT: [number, number] = [60 * MINUTE, 30];

function hashCode(code: string, salt: string): string {
  return `${salt}$${createHmac('sha256', salt).update(code).digest('base64url')}`;
}

function matches(code: string, stored: string): boolean {
  const expected = Buffer.from(stored);
  const got = Buffer.from(hashCode(code, stored.split('$')[0]));
  return got.length === expected.length && timingSafeEqual(got, expected);
}

interface CodeRow {
  id: number;
  code_hash: string;
  wrong_tries: number;
}

/** SMS verification codes in place of an SMS gateway. */
export class SmsCodes {
  /** Where codes also go with the development setting, for "/dev/sms/last". */
  readonly outbox: SmsOutbox | undefined;

  constructor(
    private readonly db: AppDatabase,
    private readonly settings: ServerSettings,
  ) {
    this.outbox = settings.devSms ? new SmsOutbox(join(settings.dataDir, OUTBOX_FILE)) : undefined;
  }

  private count(column: 'phone' | 'client_ip', value: string, since: number): number {
    return this.db.count(`SELECT COUNT(*) AS n FROM sms_codes WHERE ${column} = ? AND created_at > ?`, value, since);
  }

  /** Issues a fresh code for a phone (earlier ones stop counting) and delivers it. */
  issue(phone: string, clientIp: string): void {
    const now = this.settings.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      const limited = PHONE_LIMITS.some(([window, most]) => this.count('phone', phone, now - window) >= most) || this.count('client_ip', clientIp, now - IP_LIMIT[0]) >= IP_LIMIT[1];
      if (limited) throw new ApiError(429, TOO_FREQUENT);
      this.db.run('UPDATE sms_codes SET used = 1 WHERE phone = ? AND used = 0', phone);
      this.db.run('INSERT INTO sms_codes (phone, code_hash, client_ip, created_at, expires_at) VALUES (?, ?, ?, ?, ?)', phone, hashCode(code, randomBytes(12).toString('base64url')), clientIp, now, now + CODE_LIFETIME_MS);
    });
    this.settings.smsLog(`[短信] ${phone} 验证码 ${code}，5分钟内有效`);
    this.outbox?.add({ phone, code, at: now });
  }

  /**
   * Checks a code and returns its id for `useUp`. A wrong code counts a try
   * at once (outside any transaction), and the fifth one voids the code.
   */
  check(phone: string, code: string): number {
    const now = this.settings.now();
    const row = this.db.get<CodeRow>('SELECT id, code_hash, wrong_tries FROM sms_codes WHERE phone = ? AND used = 0 AND expires_at > ? ORDER BY created_at DESC LIMIT 1', phone, now);
    if (!row) throw ApiError.bad('验证码已失效，请重新获取');
    if (!/^\d{6}$/.test(code) || !matches(code, row.code_hash)) {
      this.db.run('UPDATE sms_codes SET wrong_tries = wrong_tries + 1, used = CASE WHEN wrong_tries + 1 >= ? THEN 1 ELSE used END WHERE id = ?', MAX_WRONG_TRIES, row.id);
      throw ApiError.bad('验证码错误');
    }
    return row.id;
  }

  /** Uses a checked code up, inside the transaction that acts on it; a code is good for one use only. */
  useUp(id: number): void {
    if (this.db.run('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0', id).changes !== 1) throw ApiError.bad('验证码已失效，请重新获取');
  }
}
