/*
 * Runs the attendance readers on literal input and checks the map point, history cards and detail
 * text they give. An absent value has a different result in each: a coordinate counts as 0, a card
 * shows empty text, and the detail writes the word null.
 */
import { describe, expect, it } from 'vitest';
import { attendanceCard, attendanceCards, setLocation, shown } from './attendanceRecords';

describe('the record point of the detail map', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['both numbers', 35.7, 51.4, { lat: 35.7, lng: 51.4 }],
    ['both null: the point (0, 0)', null, null, { lat: 0, lng: 0 }],
    ['a missing longitude', 12, undefined, { lat: 12, lng: 0 }],
    ['a latitude as text', '35.7', 51.4, undefined],
    ['a longitude that is no number', 35.7, {}, undefined],
  ])('%s', (_name, lat, lang, point) => {
    expect(setLocation(lat, lang)).toEqual(point);
  });
});

describe('history cards', () => {
  it('read the record as texts, the date as Jalali; an open check-in has an empty end time', () => {
    expect(
      attendanceCard({
        id: 4,
        user: { name: 'سارا', last_name: 'احمدی' },
        business: { name: 'فروشگاه نمونه' },
        date: '2024-03-20',
        start_time: '09:05',
        end_time: null,
      }),
    ).toEqual({
      id: 4,
      userName: 'سارا احمدی',
      businessName: 'فروشگاه نمونه',
      date: '1403/01/01',
      startTime: '09:05',
      endTime: '',
    });
    // Input that is no list gives undefined, not an empty array; inside a list the entry 'x' is no
    // map and is dropped, leaving one card.
    expect(attendanceCards({ not: 'a list' })).toBeUndefined();
    expect(attendanceCards([{ id: 1 }, 'x'])).toHaveLength(1);
  });

  it('the detail writes a missing value as null', () => {
    expect([shown(undefined), shown(null), shown(''), shown(0)]).toEqual(['null', 'null', '', '0']);
  });
});
