/*
 * Follows a raw status list on its way to the customer-status chart: parsed into counts, turned
 * into labelled bars, and long labels split into rows.
 */
import { describe, expect, it } from 'vitest';
import { statusCounts } from '../../model/reportRecords';
import { labelRows } from './BarChart';
import { getTitles, statusBars } from './BarCustomerStatus';

describe('the customer-status bars', () => {
  it('one bar per entry with a status id, in list order, labelled by status; counts may be texts', () => {
    const bars = statusBars(
      statusCounts([
        { id: 5, customerStatuses: 2 },
        { id: null, customerStatuses: 9 },
        { id: 1, customerStatuses: '4' },
        { id: 7, customerStatuses: 'x' },
        'not a map',
      ]),
    );
    // The null id and the plain text give no bar, while the unreadable count 'x' keeps its bar
    // with value 0.
    expect(bars).toEqual([
      { key: 5, label: 'کنسل شده', value: 2 },
      { key: 1, label: 'درحال پیگیری', value: 4 },
      { key: 7, label: 'نیاز به جلسه', value: 0 },
    ]);
    expect(statusBars(statusCounts(undefined))).toEqual([]);
  });

  // Status 3 has its own table entry; 0 and 9 reach the same text through the fallback.
  it.each<[number, string]>([
    [2, 'مشتاق'],
    [4, 'درحال بررسی'],
    [6, 'ارسال پروپوزال'],
    [3, 'دیگر'],
    [0, 'دیگر'],
    [9, 'دیگر'],
  ])('status %i is labelled %s', (id, label) => {
    expect(getTitles(id)).toBe(label);
  });

  it('a label of two words goes on two lines, broken at the blank nearest its middle', () => {
    expect(labelRows('ارسال پروپوزال')).toEqual(['ارسال', 'پروپوزال']);
    expect(labelRows('مشتاق')).toEqual(['مشتاق']);
    // The blanks are at 1, 4 and 8 of eleven characters, and 4 is nearest the middle.
    expect(labelRows('a bb ccc dd')).toEqual(['a bb', 'ccc dd']);
  });
});
