/** Reading what people type: Persian and Arabic digits, mobile numbers. */

/** Persian (U+06F0…) and Arabic-Indic (U+0660…) digits as their Latin values. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * A mobile number in its one stored form, "09" and nine digits; null when the text is not a mobile number.
 * Accepts "9…", "+989…" and "00989…" and blanks or dashes between the digits.
 */
export function canonicalPhone(text: string | undefined): string | null {
  if (text === undefined) return null;
  const digits = latinDigits(text).replace(/[\s-]/g, '');
  const match = /^(?:\+98|0098|0)?(9\d{9})$/.exec(digits);
  return match ? `0${match[1]}` : null;
}

/**
 * A customer's mobile number in the one form it is stored and compared in, so that one number typed two
 * ways is one number: its digits only (Persian and Arabic digits read), a leading +98 or 0098 read as 0.
 */
export function normalMobile(text: string): string {
  const kept = latinDigits(text).replace(/[^\d+]/g, '');
  const international = /^(?:\+98|0098)(.*)$/.exec(kept);
  if (!international) return kept.replace(/\+/g, '');
  // "+98 0912…" has its zero already.
  return `0${international[1].replace(/\+/g, '').replace(/^0/, '')}`;
}

/** A number in Persian digits, as messages show it. */
export function persianDigits(value: number | string): string {
  return String(value).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}
