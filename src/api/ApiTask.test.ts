/*
 * Checks what `ApiTask` sends, how it sorts the replies to a save, and how saves and deletes keep
 * the reminder schedule in step. The reminder tests give it a real `NotificationService` over an
 * in-memory store, answer the save with a canned reply, let the schedule settle and then read the
 * pending entries. The other tests pass null for the service and look only at requests and
 * results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpReply } from '../platform/http';
import { nav } from '../platform/navigator';
import { ok, record, signIn } from '../test/requestRecorder';
import { NotificationService } from '../widgets/notification/NotificationService';
import { harness, type Harness } from '../widgets/notification/testing';
import { ApiTask } from './ApiTask';

beforeEach(() => signIn('tk', 4));
afterEach(() => setTransport(null));

/**
 * Takes the month as 1 to 12 and gives local time in milliseconds. The seconds are there because
 * reminders are expected one second past the task's minute: 14:05 becomes 14:05:01.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

/** An ApiTask whose reminders go to a real schedule over an in-memory store, on a clock before the tasks. */
function withSchedule(): { api: ApiTask; h: Harness } {
  // `Date` counts months from 0, so the clock stands at 1 April 2024, ahead of the tasks on 28
  // April.
  const h = harness(new Date(2024, 3, 1));
  const service = new NotificationService(h.local, { has: () => false, push: () => undefined });
  return { api: new ApiTask(service), h };
}

/** Waits for the schedule the save started without waiting (a few turns of the store). */
async function pending(h: Harness) {
  // A save resolves before its reminder is stored. Each zero timeout lets the promise steps queued
  // so far finish; without the wait a list could look empty merely because it was read too early.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return h.local.pending();
}

/**
 * The `data` of an accepted save, from which the reminder is built. The Jalali date 1403/2/9 is 28
 * April 2024, and the text id '77' becomes the number 77 in the schedule. `customer` only tells a
 * customer's task (1) from an internal one (0); the customer's number is `customer_id`.
 */
const saved = {
  status: true,
  message: 'ok',
  internal_notification: 1,
  id: '77',
  date: '1403/2/9',
  time: '14:05',
  customer: 1,
  type: 'سفارشات',
  customer_name: 'علی',
  customer_last_name: 'رضایی',
  business: 'فروشگاه',
  title: 'پیگیری',
  customer_id: 57,
};

/**
 * Its time stays 14:5 in every case, so the 12:30 case shows that the reminder follows the reply
 * and not the form.
 */
const body = {
  customer_id: '57',
  task_status_id: '1',
  title: 'پیگیری',
  date: '1403/2/9',
  time: '14:5',
  task_type_id: '0',
  reference_user_id: '1',
  is_clue: false,
};

describe("the saved task's reminder", () => {
  // Columns: name, changes laid over `saved`, expected pending entries. Only the number 1 in
  // `internal_notification` schedules; 0, a missing value and the text "1" do not. The payload is
  // compared as a JSON string, so its key order counts.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      "a customer's task at 14:05 on 9 Ordibehesht 1403",
      {},
      [
        {
          id: 77,
          title: 'سفارشات برای علی رضایی | شرکت فروشگاه',
          body: 'موضوع فعالیت پیگیری',
          at: at(2024, 4, 28, 14, 5, 1),
          daily: false,
          payload: JSON.stringify({ message_type: 'task', message_type_id: 20, customer_number: 57 }),
        },
      ],
    ],
    ['12:30', { time: '12:30' }, [expect.objectContaining({ at: at(2024, 4, 28, 12, 30, 1) })]],
    [
      'an internal task (customer 0)',
      { customer: 0 },
      [
        expect.objectContaining({
          title: 'سفارشات برای شرکت فروشگاه',
          payload: JSON.stringify({ message_type: 'task', message_type_id: 21 }),
        }),
      ],
    ],
    ['internal_notification 0', { internal_notification: 0 }, []],
    ['internal_notification missing', { internal_notification: undefined }, []],
    ['internal_notification "1"', { internal_notification: '1' }, []],
  ])('%s', async (_name, change, expected) => {
    const { api, h } = withSchedule();
    // An undefined in `change` overwrites the 1 from `saved`, which is how the missing case is
    // made.
    const data = { ...saved, ...change };
    record(() => ok(data));
    expect(await api.createTask(body)).toEqual({ tag: 'saved' });
    expect(await pending(h)).toEqual(expected);
  });

  it('a status other than 200 schedules nothing and gives the whole body', async () => {
    const { api, h } = withSchedule();
    // The data inside still has status true and asks for a reminder, so the 500 alone must keep it
    // from being scheduled.
    record(() => ({ status: 500, body: { success: false, data: saved } }));
    expect(await api.createTask(body)).toEqual({ tag: 'rejected', data: 'ok' });
    expect(await pending(h)).toEqual([]);
  });

  it("a delete and an edit that no longer reminds cancel the task's reminder; a refused edit does not", async () => {
    const { api, h } = withSchedule();
    record(() => ok(saved));
    await api.createTask(body);
    expect(await pending(h)).toHaveLength(1);
    // A refused edit left the task as it was on the server, so its reminder has to stay.
    record(() => ok({ status: false, message: 'نه' }));
    expect(await api.editTask({ task_id: 77, ...body })).toEqual({ tag: 'refused', message: 'نه' });
    expect(await pending(h)).toHaveLength(1);
    // Accepted, but no longer asking for a reminder: the entry stored under id 77 must go.
    record(() => ok({ ...saved, internal_notification: 0 }));
    await api.editTask({ task_id: 77, ...body });
    expect(await pending(h)).toEqual([]);

    // The edit above emptied the schedule, so a new reminder is needed before the delete can be
    // tested.
    record(() => ok(saved));
    await api.createTask(body);
    expect(await pending(h)).toHaveLength(1);
    record(() => ({ status: 403, body: { success: false, message: 'فقط مدیر' } }));
    expect(await api.removeTask({ task_id: 77 })).toEqual({ tag: 'refused', message: 'فقط مدیر' });
    expect(await pending(h)).toHaveLength(1);
    // This reply carries no task id, so the reminder to cancel has to be found from the `task_id`
    // of the request.
    record(() => ok(null, { message: 'حذف شد' }));
    expect(await api.removeTask({ task_id: 77 })).toEqual({ tag: 'ok', value: undefined });
    expect(await pending(h)).toEqual([]);
  });
});

describe('task requests', () => {
  it("send their bodies in order, with the token and workspace after the caller's keys", async () => {
    const sent = record(() => ok({}));
    const api = new ApiTask(null);
    // `ok({})` has no group for today, which makes this call reject. The rejection is swallowed
    // because the request has been recorded by then.
    await api.todayTasks({ date: '1403-1-1' }).catch(() => undefined);
    await api.allTasks({ search: '', date: '1403-6-5' });
    await api.allTaskManagement({ search: 'x' });
    await api.baseDataTask(true);
    await api.detailTask(12);
    await api.removeTask({ task_id: 12 });
    await api.editTask({ task_id: 12, ...body });
    // The detail request is the exception: its body holds only `task_id`, and the token travels in
    // the header, checked below.
    expect(sent.map((r) => [r.path.replace('/public/api/', ''), r.json])).toEqual([
      ['v6/task/index', { date: '1403-1-1', token: 'tk', business_id: 4 }],
      ['v6/task/index', { search: '', date: '1403-6-5', token: 'tk', business_id: 4 }],
      ['v6/task/allTaskManagement', { search: 'x', token: 'tk', business_id: 4 }],
      ['v8/task/baseData', { is_clue: true, token: 'tk', business_id: 4 }],
      ['v1/task/detail', { task_id: 12 }],
      ['v5/task/delete', { task_id: 12, token: 'tk', business_id: 4 }],
      ['v8/task/edit', { task_id: 12, ...body, token: 'tk', business_id: 4 }],
    ]);
    // The comparison above ignores key order, so the order is checked here on the edit, the
    // seventh request.
    expect(Object.keys(sent[6].json!)).toEqual([
      'task_id',
      'customer_id',
      'task_status_id',
      'title',
      'date',
      'time',
      'task_type_id',
      'reference_user_id',
      'is_clue',
      'token',
      'business_id',
    ]);
    expect(sent[4].headers.Authorization).toBe('Bearer tk');
  });

  // `refused` carries a message for the user and `rejected` the reply's `data`. A 200 is not
  // enough by itself: a body that is plain text counts as `failed`.
  it.each<[string, HttpReply, unknown]>([
    ['a 200 without success', ok({ status: false, message: 'm' }), { tag: 'refused', message: 'm' }],
    [
      'a 422 with success false',
      { status: 422, body: { success: false, data: 'd' } },
      { tag: 'rejected', data: 'd' },
    ],
    ['no reply', {}, { tag: 'failed' }],
    ['a reply that is not JSON', { status: 200, body: 'oops' }, { tag: 'failed' }],
  ])('a save with %s', async (_name, reply, expected) => {
    record(() => reply);
    expect(await new ApiTask(null).createTask(body)).toEqual(expected);
  });

  it('base data: nothing unless 200, empty lists unless success, the lists read', async () => {
    const api = new ApiTask(null);
    record(() => ({ status: 500, body: {} }));
    expect(await api.baseDataTask(false)).toBeUndefined();
    // The reply does hold a status entry; it must be ignored because `success` is false.
    record(() => ({ status: 200, body: { success: false, data: { taskStatus: [{ id: 1, name: 'x' }] } } }));
    expect(await api.baseDataTask(false)).toEqual({ taskStatus: [], customers: [], users: [] });
    // Each reference user is wrapped in a `user` object and comes out under `users`. The null
    // first name is read as "".
    record(() =>
      ok({
        taskStatus: [{ id: 1, name: 'انجام نشده' }],
        customers: [{ id: 57, name: null, last_name: 'رضایی' }],
        referenceUsers: [{ user: { id: 2, name: 'سارا', last_name: 'احمدی' } }],
      }),
    );
    const base = await api.baseDataTask(false);
    expect(base?.taskStatus[0]).toMatchObject({ id: '1', name: 'انجام نشده' });
    expect(base?.customers[0]).toMatchObject({ id: '57', name: '', lastName: 'رضایی' });
    expect(base?.users[0]).toMatchObject({ id: '2', name: 'سارا', lastName: 'احمدی' });
  });

  it("a 302 on the lists signs the user out; today's group missing from a 200 cannot be read", async () => {
    void nav.clearAndPush('/home');
    record(() => ({ status: 302 }));
    expect(await new ApiTask(null).allTasks({ search: '' })).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
    // A 200 with only the `future` group makes the promise reject, so a caller of `todayTasks`
    // must handle that as well as an undefined result.
    record(() => ok({ future: { data: [] } }));
    await expect(new ApiTask(null).todayTasks({ date: '1403-1-1' })).rejects.toThrow();
    // The navigator is shared and outlives the test, so the login page is taken off it.
    nav.clear();
  });
});
