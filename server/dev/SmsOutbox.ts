import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';

/** Phones whose last code is kept; the oldest drops off past this. */
export const KEPT_PHONES = 1000;

export interface SentCode {
  phone: string;
  code: string;
  at: number;
}

function sentCode(line: string): SentCode | undefined {
  try {
    const value: unknown = JSON.parse(line);
    if (typeof value !== 'object' || value === null) return undefined;
    const { phone, code, at } = value as Record<string, unknown>;
    return typeof phone === 'string' && typeof code === 'string' && typeof at === 'number' ? { phone, code, at } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The development outbox: the last code sent to each of the latest phones, looked up by phone.
 * Each code is appended to a file of JSON lines, read once at start; once the file holds twice as
 * many lines as phones are kept, it is written anew with the kept codes alone.
 */
export class SmsOutbox {
  private readonly last = new Map<string, SentCode>();
  private lines = 0;

  constructor(
    private readonly file: string,
    private readonly keptPhones = KEPT_PHONES,
  ) {
    if (!existsSync(file)) return;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const sent = line.trim() === '' ? undefined : sentCode(line);
      if (sent) this.keep(sent);
    }
    this.rewrite();
  }

  add(sent: SentCode): void {
    this.keep(sent);
    if (this.lines + 1 >= 2 * this.keptPhones) this.rewrite();
    else {
      appendFileSync(this.file, `${JSON.stringify(sent)}\n`);
      this.lines += 1;
    }
  }

  /** The last code sent to a phone, while the phone is among the kept ones. */
  lastSent(phone: string): SentCode | undefined {
    return this.last.get(phone);
  }

  private keep(sent: SentCode): void {
    this.last.delete(sent.phone);
    this.last.set(sent.phone, sent);
    if (this.last.size > this.keptPhones) this.last.delete(this.last.keys().next().value as string);
  }

  private rewrite(): void {
    writeFileSync(this.file, [...this.last.values()].map((s) => `${JSON.stringify(s)}\n`).join(''));
    this.lines = this.last.size;
  }
}
