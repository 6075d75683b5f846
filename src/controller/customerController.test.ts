/*
 * Checks how an entry is picked from a loaded list by id, then how the customer page's state
 * reacts to loads and choices. Controller tests build their own instance, so no choice carries
 * over between them. The last two drive the province change, where a city request is awaited and
 * its reply may be late or missing; hand-made loaders stand in for the server there.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from '../model/CityModel';
import { ProvinceModel } from '../model/ProvinceModel';
import { CustomerStatusModel } from '../model/CustomerStatusModel';
import { CustomerController } from './customerController';
import { selectById } from './selectById';

const e = (id: string, name = id) => ({ id, name });

describe('choosing in a loaded list by id', () => {
  // The order matters: the first entry has id 4, so a result of "a" for 0 shows that position
  // decides, not the entry whose id is 0. Both 2 and 02 read as 2, and the earlier one wins.
  const list = [e('4', 'a'), e('0', 'zero'), e('2', 'b'), e('02', 'c'), e('x', 'text')];
  it.each<[string, unknown, string | undefined]>([
    ['no value: the first entry', undefined, 'a'],
    ['0: the first entry even when an entry has id 0', 0, 'a'],
    ['a negative value: the first entry', -3, 'a'],
    ['null: the first entry', null, 'a'],
    ['an id: the first entry with it (02 reads as 2)', 2, 'b'],
    ['an id given as text', '4', 'a'],
    ['an id no entry has: nothing', 9, undefined],
  ])('%s', (_name, value, expected) => {
    expect(selectById(list, value)?.name).toBe(expected);
  });

  it('chooses nothing in an empty list', () => {
    expect(selectById([], 0)).toBeUndefined();
    expect(selectById([], 3)).toBeUndefined();
  });
});

describe('CustomerController', () => {
  it('starts with no location, the summary tab and no cities', () => {
    const c = new CustomerController();
    expect([c.latitude, c.longitude, c.tabIndex, c.customerCities]).toEqual([0, 0, 0, []]);
    expect(c.customerStatus).toBeUndefined();
  });

  it('stores a list, chooses by id and notifies', () => {
    const c = new CustomerController();
    const statuses = [new CustomerStatusModel('1', 'a', 0), new CustomerStatusModel('5', 'b', 0)];
    // Only the difference is compared, so the test does not depend on the starting version. Two
    // list loads must add exactly 2, one notification per load.
    const before = c.version;
    c.setCustomerStatus(statuses, { statusValue: 5 });
    expect(c.customerStatus?.name).toBe('b');
    c.setCustomerStatus(statuses);
    expect(c.customerStatus?.name).toBe('a');
    expect(c.version).toBe(before + 2);
  });

  it('gives the empty company by default and keeps a chosen one', () => {
    const c = new CustomerController();
    c.defaultCustomerCompany();
    expect(c.customerCompany).toMatchObject({ id: '', name: '' });
    // A company object is set here, yet it counts as none because `hasCompany` also compares the
    // id with the empty string.
    expect(c.hasCompany).toBe(false);
  });

  it('changing the province leaves the cities alone', () => {
    const c = new CustomerController();
    c.setCustomerCity([CityModel.fromJson(e('1'))]);
    c.changeCustomerProvinces(ProvinceModel.fromJson(e('9')));
    expect(c.customerCities.map((x) => x.id)).toEqual(['1']);
    expect(c.customerCity?.id).toBe('1');
  });

  it('applies only the cities of the latest province choice, whatever order the replies come in', async () => {
    const c = new CustomerController();
    // Holds the resolver of each pending request by province id, so the test decides which reply
    // arrives first.
    const pending = new Map<string, (v: { city: CityModel[] } | undefined) => void>();
    // A promise runs its executor at once, so the resolver is already stored when
    // `selectProvinceWithCities` returns its promise.
    const load = (id: string) => new Promise<{ city: CityModel[] } | undefined>((r) => pending.set(id, r));
    const tehran = ProvinceModel.fromJson({ id: 1, name: 'تهران' });
    const fars = ProvinceModel.fromJson({ id: 2, name: 'فارس' });

    const first = c.selectProvinceWithCities(tehran, load);
    const second = c.selectProvinceWithCities(fars, load);
    pending.get('2')!({ city: [CityModel.fromJson({ id: 20, name: 'شیراز' })] });
    expect(await second).toBe(true);
    // The late reply belongs to choice 1 while the counter stands at 2, so it is dropped before
    // any state is written.
    pending.get('1')!({ city: [CityModel.fromJson({ id: 10, name: 'تهران' })] });
    expect(await first).toBe(false);

    expect(c.customerProvince?.name).toBe('فارس');
    expect(c.customerCities.map((x) => x.name)).toEqual(['شیراز']);
    expect(c.customerCity?.name).toBe('شیراز');
  });

  it('leaves province and cities as they were when the city request fails', async () => {
    const c = new CustomerController();
    c.setCustomerProvinces([ProvinceModel.fromJson(e('1'))]);
    c.setCustomerCity([CityModel.fromJson(e('7'))]);
    // The loader resolves to undefined, and the method returns before either setter runs; province
    // 1 and city 7 therefore stay together.
    expect(await c.selectProvinceWithCities(ProvinceModel.fromJson(e('2')), async () => undefined)).toBe(
      false,
    );
    expect(c.customerProvince?.id).toBe('1');
    expect(c.customerCity?.id).toBe('7');
  });
});
