/*
 * Checks that BusinessController keeps its mirror of the stored workspace in step with the store,
 * and that its form fields follow the setters. The first group goes through the shared store, so
 * the async calls are awaited before the mirror is read. The second works in memory: it hands the
 * controller a classification list and reads back the choice, the times and the logo. In both,
 * `version` tells how many notifications went out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CompanyClassificationModel } from '../model/CompanyClassificationModel';
import { store, type StoreKey } from '../platform/store';
import { BusinessController } from './businessController';

// Both steps are needed: clearing localStorage alone could leave values in the store's cache, and
// a test below expects missing keys to read as unset.
beforeEach(() => {
  localStorage.clear();
  store.resetCache();
});

describe('BusinessController: the stored workspace', () => {
  it('starts with no workspace and the time of day it was made', () => {
    // Months count from 0 in `Date`, so this is 1 January.
    const controller = new BusinessController(new Date(2024, 0, 1, 7, 45));
    expect(controller.selectedCompanyId).toBe(-1);
    expect([controller.selectedCompanyName, controller.selectedCompanyImage, controller.logoPath]).toEqual([
      '',
      '',
      '',
    ]);
    expect(controller.workStartTime).toEqual({ hour: 7, minute: 45 });
    expect(controller.workEndTime).toEqual({ hour: 7, minute: 45 });
  });

  it('selectCompany writes the five keys in order, then mirrors them and notifies once', async () => {
    const controller = new BusinessController();
    const writes: Array<[StoreKey, number]> = [];
    // Records the controller's version at the moment of each write: 0 in every pair shows that no
    // notification went out before the last key was stored.
    const stop = store.listen((key) => writes.push([key, controller.version]));
    await controller.selectCompany(3, 'کافه', 'خدمات', 'http://x/l.png', 'https://cafe.ir');
    stop();
    expect(writes).toEqual([
      ['companyId', 0],
      ['companyName', 0],
      ['companyCategory', 0],
      ['companyImage', 0],
      ['companyWebsite', 0],
    ]);
    expect(controller.version).toBe(1);
    expect(await store.get('companyWebsite')).toBe('https://cafe.ir');
    expect(controller).toMatchObject({
      selectedCompanyId: 3,
      selectedCompanyName: 'کافه',
      selectedCompanyCategory: 'خدمات',
      selectedCompanyImage: 'http://x/l.png',
    });

    // Clearing writes -1 and empty texts over the old values; the keys are not removed.
    await controller.selectCompany(-1, '', '', '', '');
    expect(await store.get('companyId')).toBe(-1);
    expect(await store.get('companyName')).toBe('');
    expect(controller.selectedCompanyId).toBe(-1);
  });

  it('getSelectCompany reads the stored choice, missing keys as -1 and ""', async () => {
    const controller = new BusinessController();
    await controller.getSelectCompany();
    expect(controller.selectedCompanyId).toBe(-1);
    expect(controller.version).toBe(1);
    // The category key stays unset, so one read covers stored and missing keys together.
    await store.set('companyId', 8);
    await store.set('companyName', 'نوین');
    await store.set('companyImage', 'i');
    await controller.getSelectCompany();
    expect(controller).toMatchObject({
      selectedCompanyId: 8,
      selectedCompanyName: 'نوین',
      selectedCompanyCategory: '',
      selectedCompanyImage: 'i',
    });
  });
});

describe('BusinessController: the form state', () => {
  const list = [
    new CompanyClassificationModel('1', 'خدمات'),
    new CompanyClassificationModel('5', 'تولیدی'),
    new CompanyClassificationModel('9', 'بازرگانی'),
  ];

  // Entry ids are text and `statusValue` is a number, so 5 must match '5'. Undefined takes the
  // default 0, and values not above 0 skip the search and fall to the first entry.
  it.each<[number | undefined, string | null]>([
    [undefined, '1'],
    [0, '1'],
    [-3, '1'],
    [5, '5'],
    [9, '9'],
    // No entry with that id: the first one rather than none.
    [42, '1'],
  ])('setBusinessStatus with statusValue %s chooses %s', (statusValue, id) => {
    const controller = new BusinessController();
    controller.setBusinessStatus(list, statusValue === undefined ? {} : { statusValue });
    expect(controller.businessStatuses).toBe(list);
    expect(controller.businessStatus?.id ?? null).toBe(id);
    expect(controller.version).toBe(1);
  });

  it('an empty list leaves no choice; a change, the times and the logo update the state', () => {
    const controller = new BusinessController();
    controller.setBusinessStatus([]);
    expect(controller.businessStatus).toBeNull();
    controller.changeBusinessStatus(list[2]);
    controller.showStartTime({ hour: 0, minute: 15 });
    controller.showEndTime({ hour: 12, minute: 5 });
    expect(controller.businessStatus).toBe(list[2]);
    expect(controller.workStartTime).toEqual({ hour: 0, minute: 15 });
    expect(controller.workEndTime).toEqual({ hour: 12, minute: 5 });
    // One notification each for the list, the change and the two times.
    expect(controller.version).toBe(4);
    controller.setLogo({ path: 'logo.png', size: 10, bytes: new Blob(['x']) });
    expect(controller.logoPath).toBe('logo.png');
    controller.setLogo(null);
    expect([controller.logoPath, controller.logoFile]).toEqual(['', null]);
  });
});
