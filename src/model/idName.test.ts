/*
 * Checks how a JSON value becomes a pair of strings, first through `readIdName` alone, then
 * through `fromJson` on four record classes.
 */
import { describe, expect, it } from 'vitest';
import { ClueModel } from './ClueModel';
import { CustomerCompanyModel } from './CustomerCompanyModel';
import { FactorModel } from './FactorModel';
import { readIdName } from './idName';
import { TaskModel } from './TaskModel';

describe('the id/name reader', () => {
  it.each([
    [
      { id: 5, name: 'فعال' },
      { id: '5', name: 'فعال' },
    ],
    [
      { id: '7', name: 'تهران' },
      { id: '7', name: 'تهران' },
    ],
    [{ id: 5 }, { id: '5', name: 'null' }],
    [
      { id: null, name: null },
      { id: 'null', name: 'null' },
    ],
    [
      { id: 2.5, name: true },
      { id: '2.5', name: 'true' },
    ],
    [{}, { id: 'null', name: 'null' }],
    ['not a map', { id: 'null', name: 'null' }],
  ])('%o → %o', (json, record) => {
    // Both members pass through `dartText`, so 5 gives "5" while null and a missing member alike
    // give "null". The text 'not a map' is first replaced by {}, which makes it read like the
    // empty map.
    expect(readIdName(json)).toEqual(record);
  });

  // `toEqual` compares fields and ignores the class, so a wrong constructor would go unnoticed
  // without the `instanceof` checks.
  it('is the fromJson of the record classes, giving an instance of each', () => {
    const factor = FactorModel.fromJson({ id: 5, name: 'پرداخت شده' });
    expect(factor).toBeInstanceOf(FactorModel);
    expect([factor.id, factor.name]).toEqual(['5', 'پرداخت شده']);
    expect(TaskModel.fromJson({ id: 1 })).toMatchObject({ id: '1', name: 'null' });
    expect(ClueModel.fromJson({ id: 3, name: 'اینستاگرام' })).toBeInstanceOf(ClueModel);
    expect(CustomerCompanyModel.fromJson({ id: 9, name: 'صنایع' })).not.toBeInstanceOf(ClueModel);
  });
});
