/**
 * Verification codes sent by text message, the short-lived permission a checked code gives, and the limits
 * that keep a four-digit code from being guessed: wrong guesses are counted per phone number across codes,
 * and new codes per phone are rationed. Kept in the database, so every server process sees the same.
 */
import { refuse } from './refusals';
import { fourDigitCode, safeEqual } from './security';
import type { Db } from './store/db';
import { sql } from './store/sql';
import { col, table } from './store/table';
import { latinDigits, persianDigits } from './text';

export type CodePurpose = 'register' | 'reset';

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'locked';

export const CODE_TTL_MS = 5 * 60_000;
/** Wrong tries one code takes before it is dropped. */
export const MAX_ATTEMPTS = 5;
/** Wrong tries one phone number takes in an hour, whatever the codes. */
export const MAX_WRONG_PER_HOUR = 10;
/** One new code per phone a minute, and a few a day. */
export const SEND_GAP_MS = 60_000;
export const SENDS_PER_DAY = 5;
/** How long a checked password-reset code allows setting a new password. */
export const GRANT_TTL_MS = 10 * 60_000;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const CODE_MESSAGES = {
  tooManyWrong: (minutes: number) =>
    `تعداد تلاش‌های ناموفق برای این شماره زیاد بود؛ لطفا ${persianDigits(minutes)} دقیقه دیگر دوباره تلاش کنید`,
  tooSoon: (seconds: number) =>
    `کد تایید به تازگی ارسال شده است؛ لطفا ${persianDigits(seconds)} ثانیه دیگر دوباره درخواست کنید`,
  tooMany: (hours: number) =>
    `تعداد درخواست‌های کد تایید برای این شماره زیاد بود؛ لطفا ${persianDigits(hours)} ساعت دیگر دوباره تلاش کنید`,
};

export interface CodeRow {
  id: number;
  /** "register", "reset", or "reset-grant" for the permission a checked reset code gives. */
  purpose: string;
  phone: string;
  // Short-lived, single-use and rationed, so kept as it is (as a text message carries it).
  code: string;
  expires_at: string;
  attempts: number;
}

export interface CodeEventRow {
  id: number;
  phone: string;
  /** "sent" or "wrong". */
  kind: string;
  at: string;
}

export const verificationCodes = table<CodeRow>(
  'verificationCodes',
  {
    id: col.id(),
    purpose: col.text(),
    phone: col.text(),
    code: col.text(),
    expires_at: col.text(),
    attempts: col.int(),
  },
  [{ name: 'verificationCodes_key', on: ['purpose', 'phone'], unique: true }],
);

export const codeEvents = table<CodeEventRow>(
  'codeEvents',
  { id: col.id(), phone: col.text(), kind: col.text(), at: col.text() },
  [{ name: 'codeEvents_phone', on: ['phone', 'kind', 'at'] }],
);

const iso = (ms: number) => new Date(ms).toISOString();
const GRANT = 'reset-grant';

export class CodeBook {
  private readonly sent = new Map<string, string>();

  constructor(
    private readonly now: () => number,
    private readonly deliver: (phone: string, code: string) => void,
    private readonly makeCode: () => string = fourDigitCode,
  ) {}

  /** The phone's events of a kind since `since`, oldest first. */
  private events(db: Db, phone: string, kind: string, since: number): Promise<CodeEventRow[]> {
    return db.all(
      sql`SELECT * FROM ${codeEvents} WHERE phone = ${phone} AND kind = ${kind} AND at > ${iso(since)} ORDER BY at`,
      codeEvents,
    );
  }

  /**
   * Sends a new code to the phone in place of any earlier one for the purpose, or refuses when the phone had
   * one too recently or too many today. With `reuse`, a code sent within the last minute and still valid is
   * kept instead of refusing (a form sent again).
   */
  async issue(db: Db, purpose: CodePurpose, phone: string, { reuse = false } = {}): Promise<void> {
    const now = this.now();
    const code = await db.transaction(async (tx) => {
      await tx.lockKey(`code:${phone}`);
      const sent = await this.events(tx, phone, 'sent', now - DAY);
      const last = sent.at(-1);
      if (last && now - Date.parse(last.at) < SEND_GAP_MS) {
        const pending = await tx.find(verificationCodes, { purpose, phone });
        if (reuse && pending && Date.parse(pending.expires_at) >= now) return null;
        refuse(CODE_MESSAGES.tooSoon(Math.ceil((Date.parse(last.at) + SEND_GAP_MS - now) / 1000)));
      }
      if (sent.length >= SENDS_PER_DAY) {
        refuse(CODE_MESSAGES.tooMany(Math.ceil((Date.parse(sent[0].at) + DAY - now) / HOUR)));
      }
      const fresh = this.makeCode();
      await tx.remove(verificationCodes, { purpose, phone });
      await tx.insert(verificationCodes, {
        purpose,
        phone,
        code: fresh,
        expires_at: iso(now + CODE_TTL_MS),
        attempts: 0,
      });
      await tx.insert(codeEvents, { phone, kind: 'sent', at: iso(now) });
      return fresh;
    });
    if (code === null) return;
    this.sent.set(phone, code);
    this.deliver(phone, code);
  }

  /**
   * Checks a typed code; a right one is used up. Its own transaction, committed whatever the request
   * answers, so that a wrong guess always counts. Refuses when the phone had too many wrong guesses.
   */
  check(db: Db, purpose: CodePurpose, phone: string, typed: string): Promise<CodeCheck> {
    const now = this.now();
    return db
      .transaction(async (tx) => {
        await tx.lockKey(`code:${phone}`);
        const wrong = await this.events(tx, phone, 'wrong', now - HOUR);
        if (wrong.length >= MAX_WRONG_PER_HOUR) {
          const until = Date.parse(wrong[wrong.length - MAX_WRONG_PER_HOUR].at) + HOUR;
          return { locked: Math.max(1, Math.ceil((until - now) / 60_000)) };
        }
        const entry = await tx.find(verificationCodes, { purpose, phone });
        if (!entry) return 'none' as const;
        if (now > Date.parse(entry.expires_at)) {
          await tx.remove(verificationCodes, { id: entry.id });
          return 'expired' as const;
        }
        if (safeEqual(latinDigits(typed.trim()), entry.code)) {
          await tx.remove(verificationCodes, { id: entry.id });
          return 'ok' as const;
        }
        await tx.insert(codeEvents, { phone, kind: 'wrong', at: iso(now) });
        if (entry.attempts + 1 >= MAX_ATTEMPTS) {
          await tx.remove(verificationCodes, { id: entry.id });
          return 'locked' as const;
        }
        await tx.update(verificationCodes, entry.id, { attempts: entry.attempts + 1 });
        return 'wrong' as const;
      })
      .then((result) => {
        if (typeof result === 'object') refuse(CODE_MESSAGES.tooManyWrong(result.locked));
        return result;
      });
  }

  async drop(db: Db, purpose: CodePurpose, phone: string): Promise<void> {
    await db.remove(verificationCodes, { purpose, phone });
  }

  /** A checked reset code allows one password change for a while. */
  async grant(db: Db, phone: string): Promise<void> {
    await db.transaction(async (tx) => {
      await tx.remove(verificationCodes, { purpose: GRANT, phone });
      await tx.insert(verificationCodes, {
        purpose: GRANT,
        phone,
        code: '',
        expires_at: iso(this.now() + GRANT_TTL_MS),
        attempts: 0,
      });
    });
  }

  async hasGrant(db: Db, phone: string): Promise<boolean> {
    const row = await db.find(verificationCodes, { purpose: GRANT, phone });
    return row !== undefined && this.now() <= Date.parse(row.expires_at);
  }

  async revokeGrant(db: Db, phone: string): Promise<void> {
    await db.remove(verificationCodes, { purpose: GRANT, phone });
  }

  /** The last code sent to a phone by this process (test control reads it in place of the text message). */
  lastSent(phone: string): string | undefined {
    return this.sent.get(phone);
  }
}
