/*
 * Checks the pure text helpers of the report tables and status bars with fixed inputs, without
 * rendering any screen.
 */
import { describe, expect, it } from 'vitest';
import { getTitles, setDate, wholeName } from './reportParts';

describe('report texts', () => {
  // The first two rows straddle the Jalali new year, one second before midnight included, so a
  // shifted day would show.
  it.each([
    ['2024-03-20 10:00:00', '1403/01/01'],
    ['2024-03-19 23:59:59', '1402/12/29'],
    ['', ''],
  ])('setDate(%j) is %j', (server, shown) => {
    expect(setDate(server)).toBe(shown);
  });

  it.each([
    [1, 'درحال پیگیری'],
    [3, ''],
    [4, 'درحال برسی'],
    [4.7, 'درحال برسی'],
    [7, 'نیاز به جلسه'],
    [9, ''],
  ])('the status report labels %d as %j', (id, label) => {
    expect(getTitles(id)).toBe(label);
  });

  // An empty last name must leave no trailing space.
  it.each([
    ['پریسا', 'کاویانی', 'پریسا کاویانی'],
    [null, 'کاویانی', 'جناب کاویانی'],
    ['پریسا', '', 'پریسا'],
  ])('the status report names %j %j as %j', (name, lastName, shown) => {
    expect(wholeName({ name, lastName })).toBe(shown);
  });
});
