import { describe, expect, it } from 'vitest';
import { roundedShare, taxIn, taxOn } from './money';

describe('money rounding', () => {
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
    expect(roundedShare(1_000_000_000_000_050, 9, 100)).toBe(90_000_000_000_005);
  });

  it('names the invoice shares', () => {
    expect([taxOn(150), taxIn(164), taxIn(1090)]).toEqual([14, 14, 90]);
  });

  it('refuses a fraction', () => {
    expect(() => roundedShare(1.5, 9, 100)).toThrow(RangeError);
  });
});
