import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessController } from '../../controller/businessController';
import { store } from '../../platform/store';
import { companyRows } from './companyRow';
import { CLEARED, selectCompany, type WorkReminders } from './selectCompany';

type Call = ['schedule', string, Date, Record<string, unknown>] | ['cancel', number];

function fakeReminders() {
  const calls: Call[] = [];
  const reminders: WorkReminders = {
    startAndEndTimeNotification: async (title, time, payload) =>
      void calls.push(['schedule', title, time, payload]),
    cancelNotification: async (id) => void calls.push(['cancel', id]),
  };
  return { calls, reminders };
}

const now = new Date(2024, 2, 20, 16, 40);
const row = { id: 3, name: 'کافه', category: 'خدمات', image: 'http://x/l.png', website: 'w' };

beforeEach(() => {
  localStorage.clear();
  store.resetCache();
});

describe('choosing a workspace on the list', () => {
  it.each([
    ['8:5', 8, 5],
    ['0:15', 0, 15],
    ['12:30', 12, 30],
  ])('start time %s schedules the daily reminder 4000000 at %i:%i', async (startTime, hour, minute) => {
    const controller = new BusinessController();
    const { calls, reminders } = fakeReminders();
    selectCompany(controller, reminders, { ...row, startTime }, now);
    expect(calls).toEqual([
      [
        'schedule',
        'شروع ساعت کاری کافه',
        new Date(2024, 2, 20, hour, minute),
        { message_type: 'start_date', message_type_id: 4000000 },
      ],
    ]);
    // The reminder is asked for before the store writes end; the mirror follows them.
    expect(controller.selectedCompanyId).toBe(-1);
    await expect.poll(() => controller.selectedCompanyId).toBe(3);
    expect(await store.get('companyWebsite')).toBe('w');
  });

  it('no start time cancels 4000000 and 1000001 and schedules nothing', () => {
    const { calls, reminders } = fakeReminders();
    selectCompany(new BusinessController(), reminders, { ...row, startTime: '-1' }, now);
    expect(calls).toEqual([
      ['cancel', 4000000],
      ['cancel', 1000001],
    ]);
  });

  it('an unreadable start time neither schedules nor cancels, and the choice is still stored', async () => {
    const controller = new BusinessController();
    const { calls, reminders } = fakeReminders();
    selectCompany(controller, reminders, { ...row, startTime: 'ساعت نه' }, now);
    await expect.poll(() => controller.selectedCompanyName).toBe('کافه');
    expect(calls).toEqual([]);
  });

  it('clearing stores -1 and empty texts and cancels both notices', async () => {
    const controller = new BusinessController();
    await controller.selectCompany(3, 'کافه', 'خدمات', 'i', 'w');
    const { calls, reminders } = fakeReminders();
    selectCompany(controller, reminders, CLEARED, now);
    await expect.poll(() => controller.selectedCompanyId).toBe(-1);
    expect(await store.get('companyName')).toBe('');
    expect(await store.get('companyImage')).toBe('');
    expect(calls).toEqual([
      ['cancel', 4000000],
      ['cancel', 1000001],
    ]);
  });

  it('a failing notification service does not stop the choice', async () => {
    const controller = new BusinessController();
    const reminders: WorkReminders = {
      startAndEndTimeNotification: () => Promise.reject(new Error('denied')),
      cancelNotification: () => Promise.reject(new Error('denied')),
    };
    selectCompany(controller, reminders, { ...row, startTime: '9:0' }, now);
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
    expect(companyRows(reply)).toEqual([
      { id: 1, name: 'الف', company_classification: 'خدمات', image: 'u', website: 'w', start_time: '9:5' },
      { id: 2, name: '', company_classification: '', image: '', website: '', start_time: '-1' },
      { id: 3, name: 'ج', company_classification: '', image: '', website: '', start_time: '-1' },
    ]);
  });

  it.each([undefined, {}, { data: null }, { data: 'x' }])('no list in %j', (reply) => {
    expect(companyRows(reply)).toBeUndefined();
  });
});
