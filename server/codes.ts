/**
 * Verification codes sent by text message, and the short-lived permission a checked code gives. Kept in
 * memory only: a restart simply asks for a new code.
 */
import { fourDigitCode, safeEqual } from './security';
import { latinDigits } from './text';

export type CodePurpose = 'register' | 'reset';

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'locked';

export const CODE_TTL_MS = 5 * 60_000;
/** A four-digit code could be guessed: after this many wrong tries it is dropped. */
export const MAX_ATTEMPTS = 5;
/** How long a checked password-reset code allows setting a new password. */
export const GRANT_TTL_MS = 10 * 60_000;

interface Pending {
  code: string;
  expiresAt: number;
  attempts: number;
}

export class CodeBook {
  private readonly pending = new Map<string, Pending>();
  private readonly grants = new Map<string, number>();
  private readonly sent = new Map<string, string>();

  constructor(
    private readonly now: () => number,
    private readonly deliver: (phone: string, code: string) => void,
    private readonly makeCode: () => string = fourDigitCode,
  ) {}

  /** Sends a new code to the phone; it replaces any earlier one for the same purpose. */
  issue(purpose: CodePurpose, phone: string): void {
    const code = this.makeCode();
    this.pending.set(`${purpose}:${phone}`, { code, expiresAt: this.now() + CODE_TTL_MS, attempts: 0 });
    this.sent.set(phone, code);
    this.deliver(phone, code);
  }

  /** Checks a typed code; a right one is used up. */
  check(purpose: CodePurpose, phone: string, typed: string): CodeCheck {
    const key = `${purpose}:${phone}`;
    const entry = this.pending.get(key);
    if (!entry) return 'none';
    if (this.now() > entry.expiresAt) {
      this.pending.delete(key);
      return 'expired';
    }
    if (safeEqual(latinDigits(typed.trim()), entry.code)) {
      this.pending.delete(key);
      return 'ok';
    }
    entry.attempts += 1;
    if (entry.attempts >= MAX_ATTEMPTS) {
      this.pending.delete(key);
      return 'locked';
    }
    return 'wrong';
  }

  drop(purpose: CodePurpose, phone: string): void {
    this.pending.delete(`${purpose}:${phone}`);
  }

  grant(purpose: CodePurpose, phone: string): void {
    this.grants.set(`${purpose}:${phone}`, this.now() + GRANT_TTL_MS);
  }

  hasGrant(purpose: CodePurpose, phone: string): boolean {
    const until = this.grants.get(`${purpose}:${phone}`);
    return until !== undefined && this.now() <= until;
  }

  revokeGrant(purpose: CodePurpose, phone: string): void {
    this.grants.delete(`${purpose}:${phone}`);
  }

  /** The last code sent to a phone (test control reads it in place of the text message). */
  lastSent(phone: string): string | undefined {
    return this.sent.get(phone);
  }
}
