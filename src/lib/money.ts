/**
 * Money is whole Toman. Every share of an amount the invoices take (the 9 % tax, the tax held in a taxed
 * total) is rounded to the nearest whole Toman with halves away from zero, negatives too: -4.5 gives -5.
 * The client's totals, its PDF and the server's stored totals all round here, so they always agree.
 */
import { normalizeDigits } from './digits';

/**
 * round(amount × numerator / denominator), halves away from zero, computed exactly on integers (no
 * floating-point step, so even totals beyond 2^53 / 9 round right). `amount` must be a whole number.
 */
export function roundedShare(amount: number, numerator: number, denominator: number): number {
  if (!Number.isInteger(amount)) throw new RangeError(`not a whole amount: ${amount}`);
  const product = BigInt(amount) * BigInt(numerator);
  const divisor = BigInt(denominator);
  const negative = product < 0n !== divisor < 0n;
  const magnitude = (abs(product) * 2n + abs(divisor)) / (abs(divisor) * 2n);
  return Number(negative ? -magnitude : magnitude);
}

const abs = (value: bigint) => (value < 0n ? -value : value);

/** The invoice tax rate, 9 %. */
export const TAX_PERCENT = 9;

/** The 9 % tax on an untaxed amount. */
export const taxOn = (amount: number): number => roundedShare(amount, TAX_PERCENT, 100);

/** The tax held in a total that already includes the 9 % (1090 holds 90). */
export const taxIn = (total: number): number => roundedShare(total, TAX_PERCENT, 100 + TAX_PERCENT);

/**
 * The largest amount, price, total or count the system takes: fifteen nines, 999,999,999,999,999 Toman.
 * Below it every value is exact as a JSON number, and so are the sums the server makes of a few of them (a
 * total with its 9 % tax, stock given back beside the stock count), since nine such values stay under 2^53;
 * fifteen digits are also as many as a spreadsheet keeps exactly in a number cell. It is a thousand
 * trillion Toman: no real invoice comes near it.
 */
export const MAX_AMOUNT = 999_999_999_999_999;

/** `MAX_AMOUNT` as messages write it: Persian digits in groups of three. */
export const MAX_AMOUNT_TEXT = String(MAX_AMOUNT)
  .replace(/\B(?=(\d{3})+$)/g, '٬')
  .replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** A form's row for a field over `MAX_AMOUNT`, "قیمت محصول حداکثر ۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ تومان است"; a count has no unit. */
export const overMaximumMessage = (field: string, unit = 'تومان') =>
  `${field} حداکثر ${MAX_AMOUNT_TEXT}${unit === '' ? '' : ` ${unit}`} است`;

/**
 * Whether a text is a whole number above `MAX_AMOUNT` (Persian and Arabic digits read as Latin, blanks
 * around allowed). Any other text is not: what is not a number at all is another check's to refuse.
 */
export function overMaximum(text: string): boolean {
  const digits = normalizeDigits(text).trim();
  return /^\d+$/.test(digits) && BigInt(digits) > BigInt(MAX_AMOUNT);
}

/** What invoice lines are worth together (count × unit price), exactly, however large. */
export function linesWorth(lines: ReadonlyArray<{ price: number; amount: number }>): bigint {
  return lines.reduce((sum, line) => sum + BigInt(line.price) * BigInt(line.amount), 0n);
}

/**
 * An invoice's total: its lines minus the discount, plus the 9 % tax when it applies; null when it would
 * pass `MAX_AMOUNT` (worked out on whole numbers before anything becomes a JS number).
 */
export function totalOf(
  lines: ReadonlyArray<{ price: number; amount: number }>,
  offPrice: number,
  tax: boolean,
): number | null {
  const base = linesWorth(lines) - BigInt(offPrice);
  if (base > BigInt(MAX_AMOUNT)) return null;
  const total = Number(base) + (tax ? taxOn(Number(base)) : 0);
  return total <= MAX_AMOUNT ? total : null;
}
