/**
 * Money is whole Toman. Every share of an amount the invoices take (the 9 % tax, the tax held in a taxed
 * total) is rounded to the nearest whole Toman with halves away from zero, negatives too: -4.5 gives -5.
 * The client's totals, its PDF and the server's stored totals all round here, so they always agree.
 */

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
