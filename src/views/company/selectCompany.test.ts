/*
 * Checks that choosing or clearing a workspace changes both the stored choice and the daily
 * work-start reminder, and that a list reply is read into uniform rows. The selection tests pass
 * in a reminder built on the notification harness with a fixed clock, so the scheduled times can
 * be compared exactly. Because selectCompany returns nothing and waits for neither job, the
 * assertions poll the controller or the pending notifications until they settle. Storage and the
 * store's cache are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessController } from '../../controller/businessController';
import { store } from '../../platform/store';
import { NotificationService, workStartReminder } from '../../widgets/notification/NotificationService';
import { harness } from '../../widgets/notification/testing';
import { companyRows } from '../../model/companyRecords';
import { CLEARED, selectCompany } from './selectCompany';

const row = { id: 3, name: 'کافه', category: 'خدمات', image: 'http://x/l.png', website: 'w' };

beforeEach(() => {
  localStorage.clear();
  // Clearing localStorage alone would leave what the store holds in memory, and a choice made in
  // one test could be read in the next.
  store.resetCache();
});

describe('choosing a workspace on the list', () => {
  // Months count from zero, so this is 20 March 2024, 07:00 local time. The start times used below
  // fall later that day, which is why the expected times carry the same date.
  const now = new Date(2024, 2, 20, 7, 0);
  function reminders() {
    const h = harness(now);
    const service = new NotificationService(h.local, { has: () => false, push: () => undefined });
    const reminder = (name: string, startTime: string) => workStartReminder(name, startTime, service, now);
    const pending = async () => (await h.local.pending()).map((n) => [n.id, n.title, n.at]);
    return { h, reminder, pending };
  }

  it('stores the choice after asking for the reminder, which replaces the previous one', async () => {
    const controller = new BusinessController();
    const { reminder, pending } = reminders();
    // The parts of "8:5" are not zero-padded: it means 08:05, and the reminder is expected one
    // second later, at 08:05:01.
    selectCompany(controller, { ...row, startTime: '8:5' }, reminder);
    // The mirror follows the five store writes; the reminder does not wait for them.
    expect(controller.selectedCompanyId).toBe(-1);
    await expect.poll(() => controller.selectedCompanyId).toBe(3);
    expect(await store.get('companyWebsite')).toBe('w');
    await expect
      .poll(pending)
      .toEqual([[4000000, 'شروع ساعت کاری کافه', new Date(2024, 2, 20, 8, 5, 1).getTime()]]);

    // Another company under the same notification id, 4000000: the list must again hold a single
    // entry, so a second reminder beside the first would fail here.
    selectCompany(controller, { ...row, id: 4, name: 'نان', startTime: '12:30' }, reminder);
    await expect
      .poll(pending)
      .toEqual([[4000000, 'شروع ساعت کاری نان', new Date(2024, 2, 20, 12, 30, 1).getTime()]]);
  });

  it('a workspace without a start time, and clearing, cancel 4000000 and 1000001', async () => {
    const controller = new BusinessController();
    const { h, reminder, pending } = reminders();
    selectCompany(controller, { ...row, startTime: '9:0' }, reminder);
    await expect.poll(pending).toHaveLength(1);
    selectCompany(controller, { ...row, startTime: '-1' }, reminder);
    await expect.poll(pending).toEqual([]);
    // The spread makes a copy because sort reorders in place. The default sort compares as text,
    // which still gives numeric order here as both ids have seven digits.
    expect([...h.closed].sort()).toEqual([1000001, 4000000]);

    selectCompany(controller, { ...row, startTime: '9:0' }, reminder);
    await expect.poll(pending).toHaveLength(1);
    selectCompany(controller, CLEARED, reminder);
    await expect.poll(pending).toEqual([]);
    expect(controller.selectedCompanyId).toBe(-1);
    expect(await store.get('companyId')).toBe(-1);
    expect(await store.get('companyName')).toBe('');
    expect(await store.get('companyImage')).toBe('');
  });

  it('a failing notification service does not stop the choice', async () => {
    const controller = new BusinessController();
    // The rejection has to be swallowed inside selectCompany, and the store writes must go on
    // regardless of it.
    selectCompany(controller, { ...row, startTime: '9:0' }, () => Promise.reject(new Error('denied')));
    await expect.poll(() => controller.selectedCompanyId).toBe(3);
  });
});

describe('workspace rows of the list reply', () => {
  it('reads the rows, a missing text as "" and a missing start time as "-1"', () => {
    const reply = {
      success: true,
      data: [
        { id: 1, name: 'الف', company_classification: 'خدمات', image: 'u', website: 'w', start_time: '9:5' },
        { id: 2, name: null },
        { id: '3', name: 'ج' },
        { id: 'x', name: 'bad id' },
        { id: 2.5, name: 'bad id' },
        'not a row',
      ],
    };
    // The id decides whether a row survives: 1 and 2 pass, '3' becomes the number 3, while 'x',
    // 2.5 and the bare string are dropped without failing the rest.
    expect(companyRows(reply)).toEqual([
      { id: 1, name: 'الف', company_classification: 'خدمات', image: 'u', website: 'w', start_time: '9:5' },
      { id: 2, name: '', company_classification: '', image: '', website: '', start_time: '-1' },
      { id: 3, name: 'ج', company_classification: '', image: '', website: '', start_time: '-1' },
    ]);
  });

  // The result is undefined and not an empty array, so a caller can tell a reply without a list
  // from a workspace list with no rows.
  it.each([undefined, {}, { data: null }, { data: 'x' }])('no list in %j', (reply) => {
    expect(companyRows(reply)).toBeUndefined();
  });
});
