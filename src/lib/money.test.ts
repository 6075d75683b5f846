/*
 * Fixes the rounding and the upper limit that invoice amounts depend on. The first group checks
 * single shares, where exact halves and very large values are the delicate cases. The second
 * checks the limit in its three uses: as a constant and its display text, as a test on typed text,
 * and as the bound on a computed invoice total.
 */
import { describe, expect, it } from 'vitest';
import { MAX_AMOUNT, MAX_AMOUNT_TEXT, overMaximum, roundedShare, taxIn, taxOn, totalOf } from './money';

describe('money rounding', () => {
  // For 150 the product is 1350, and (2 × 1350 + 100) / 200 cuts down to 14. Negative amounts
  // round by magnitude and get their sign back afterwards, which is why -50 gives -5.
  it.each([
    // amount, numerator, denominator, result
    [150, 9, 100, 14], // 13.5 away from zero
    [50, 9, 100, 5], // 4.5
    [-50, 9, 100, -5], // -4.5: Math.round would give -4
    [-150, 9, 100, -14],
    [164, 9, 100, 15], // 14.76
    [100, 9, 100, 9],
    [0, 9, 100, 0],
    [109, 9, 109, 9],
    [1090, 9, 109, 90],
    [-109, 9, 109, -9],
    [1, 1, 2, 1],
    [-1, 1, 2, -1],
    [1, 1, 3, 0],
    [2, 1, 3, 1],
  ])('round(%i × %i / %i) = %i', (amount, numerator, denominator, result) => {
    expect(roundedShare(amount, numerator, denominator)).toBe(result);
  });

  it('stays exact for the largest whole amounts', () => {
    // 9 × (2^53 - 1) is past the doubles' exact range; the share still comes out whole and right.
    expect(taxOn(Number.MAX_SAFE_INTEGER)).toBe(810_647_932_926_689);
    // The exact share ends in .5, so this is a tie at large size and must go up.
    expect(roundedShare(1_000_000_000_000_050, 9, 100)).toBe(90_000_000_000_005);
  });

  it('names the invoice shares', () => {
    expect([taxOn(150), taxIn(164), taxIn(1090)]).toEqual([14, 14, 90]);
  });

  it('refuses a fraction', () => {
    expect(() => roundedShare(1.5, 9, 100)).toThrow(RangeError);
  });
});

describe('the largest amount', () => {
  it('is fifteen nines, written in Persian digits in groups of three', () => {
    expect(MAX_AMOUNT).toBe(999_999_999_999_999);
    expect(MAX_AMOUNT_TEXT).toBe('۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹');
  });

  // The comparison is by value and not by length: nineteen characters with four leading zeros
  // still equal the limit and pass.
  it.each<[string, boolean]>([
    ['999999999999999', false],
    ['1000000000000000', true],
    ['۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰', true],
    [' 1000000000000000 ', true],
    ['99999999999999999999999999', true],
    // Leading zeros are not value.
    ['0000999999999999999', false],
    // Not a whole number at all: another check refuses it.
    ['1e16', false],
    ['-1000000000000000', false],
    ['', false],
  ])('"%s" is over it: %s', (text, over) => {
    expect(overMaximum(text)).toBe(over);
  });

  // The limit applies twice, to the discounted sum and again after tax. In the first row 3 × 50 -
  // 50 = 100, plus 9 tax, is 109; the largest amount passes the first check and fails only once
  // its tax is added.
  it.each<[string, { price: number; amount: number }[], number, boolean, number | null]>([
    ['lines less the discount, plus the rounded tax', [{ price: 50, amount: 3 }], 50, true, 109],
    ['three billion', [{ price: 12_000_000, amount: 250 }], 0, false, 3_000_000_000],
    ['the largest itself', [{ price: MAX_AMOUNT, amount: 1 }], 0, false, MAX_AMOUNT],
    ['the largest with its tax', [{ price: MAX_AMOUNT, amount: 1 }], 0, true, null],
    ['brought under it by the discount', [{ price: MAX_AMOUNT, amount: 2 }], MAX_AMOUNT, false, MAX_AMOUNT],
    [
      'a count past 2^53 times a price',
      [{ price: 12_000_000, amount: Number.MAX_SAFE_INTEGER }],
      0,
      false,
      null,
    ],
  ])('an invoice total: %s', (_name, lines, offPrice, tax, total) => {
    expect(totalOf(lines, offPrice, tax)).toBe(total);
  });
});
