/*
 * Runs push messages, the work-start reminder and notice taps through the real service and
 * controller, on top of a harness with a settable clock. A test fixes the time, feeds in a message
 * or a tap payload, then reads the pending schedule, the notices shown or closed, the topic
 * changes and the routes opened. Each test builds its own harness, so no schedule leaks between
 * them. The clock moves only when a test assigns it, and flushDue must then be called for due
 * notices to fire.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { NoticeStore } from '../../platform/notifications/noticeStore';
import { LocalNotifications } from '../../platform/notifications/scheduler';
import { NotificationService, workStartReminder, type RouteOpener } from './NotificationService';
import { PushNotificationController } from './PushNotificationController';
import { harness, type Harness } from './testing';
import * as t from './texts';

/**
 * Months count from 1 here, while the plain new Date calls in these tests count from 0: at(2024,
 * 3, 20) and new Date(2024, 2, 20) are the same local midnight. The result is in milliseconds, the
 * form in which the schedule keeps its moments.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

/**
 * Connects the service and the push controller to one harness and records their effects: routes go
 * to opened, topics to a list with '+' for added and '-' for removed. With no route names given,
 * has answers false and no tap can open anything. The controller gets the clock as a function, so
 * it sees later changes to h.clock.now.
 */
function service(h: Harness, routeNames: string[] = []) {
  const opened: Array<[string, readonly unknown[] | null]> = [];
  const opener: RouteOpener = {
    has: (n) => routeNames.includes(n),
    push: (n, a) => void opened.push([n, a]),
  };
  const topics: string[] = [];
  const notices = new NotificationService(h.local, opener);
  const push = new PushNotificationController(
    notices,
    { addTopic: async (x) => void topics.push('+' + x), removeTopic: async (x) => void topics.push('-' + x) },
    () => h.clock.now,
  );
  return { notices, push, opened, topics };
}

/**
 * All fields are strings, as the controller has to parse them. The Jalali date 1403/1/1 is 20
 * March 2024, which the expected moments below rely on.
 */
const task = {
  code: '20',
  id: '77',
  date: '1403/1/1',
  time: '14:30',
  type: 'تماس',
  customer_name: 'علی',
  customer_last_name: 'رضایی',
  business: 'آلفا',
  title: 'پیگیری',
  customer_id: '9',
};

describe('task reminders from push messages', () => {
  it.each([
    ['14:30', at(2024, 3, 20, 14, 30, 1)],
    ['12:15', at(2024, 3, 20, 12, 15, 1)],
  ])('time %s is scheduled at the local moment plus one second', async (time, expected) => {
    const h = harness(new Date(2024, 2, 1));
    await service(h).push.pushNotificationController({ ...task, time });
    // The string id '77' has become the number 77 and code '20' the number 20, which matters
    // because tap routing ignores a message_type_id that is not a number. The customer number
    // stays a string. The payload is compared as text, so its key order counts too.
    expect(await h.local.pending()).toEqual([
      {
        id: 77,
        title: 'تماس برای علی رضایی | شرکت آلفا',
        body: 'موضوع فعالیت پیگیری',
        at: expected,
        daily: false,
        payload: JSON.stringify({ message_type: 'task', message_type_id: 20, customer_number: '9' }),
      },
    ]);
  });

  it('an internal task (21) gets the workspace title and its own payload', async () => {
    const h = harness(new Date(2024, 2, 1));
    await service(h).push.pushNotificationController({ ...task, code: '21' });
    const [notice] = await h.local.pending();
    expect(notice.title).toBe('تماس برای شرکت آلفا');
    // No customer_number is carried, as a tap on code 21 opens the home page and needs no id.
    expect(JSON.parse(notice.payload)).toEqual({ message_type: 'task', message_type_id: 21 });
  });

  it('a reminder whose moment has passed is not scheduled; a moment just ahead is', async () => {
    // 1 April 2024 lies after the task's date of 20 March, so its reminder is already past.
    const h = harness(new Date(2024, 3, 1));
    const { push, notices } = service(h);
    await push.pushNotificationController(task);
    expect(await h.local.pending()).toEqual([]);
    // The notice fires one second after the moment given: that second decides.
    await notices.showNotification(1, 'a', 'b', new Date(h.clock.now - 1000), {});
    // 999 ms back plus the added 1000 ms lands 1 ms ahead of the clock, so this one is kept. The
    // call before it lands exactly on the current time and is refused: the moment must be strictly
    // later.
    await notices.showNotification(2, 'a', 'b', new Date(h.clock.now - 999), {});
    expect((await h.local.pending()).map((n) => n.id)).toEqual([2]);
  });

  // The schedule is keyed by the numeric id alone, whatever kind of message it came from, so the
  // later of two equal ids wins.
  it('a task and a cheque with the same id replace one another', async () => {
    const h = harness(new Date(2024, 2, 1));
    const { push } = service(h);
    await push.pushNotificationController(task);
    await push.pushNotificationController({
      code: '30',
      id: '77',
      cheque_number: '1234',
      bank: 'ملت',
      date: '2024-03-25',
      cheque_id: '5',
    });
    const pending = await h.local.pending();
    expect(pending).toHaveLength(1);
    // A cheque has a date but no time and is set for 07:00, plus the usual second. Its date is
    // Gregorian with dashes, unlike the Jalali date with slashes of a task.
    expect(pending[0]).toMatchObject({ id: 77, title: 'یادآوری چک ', at: at(2024, 3, 25, 7, 0, 1) });
    expect(pending[0].body).toBe(t.CHEQUE_BODY_START + '1234' + t.CHEQUE_BANK + 'ملت' + t.CHEQUE_BODY_END);
    expect(JSON.parse(pending[0].payload)).toEqual({
      message_type: 'cheque',
      message_type_id: 30,
      cheque_id: '5',
    });
  });
});

describe('birthday notices', () => {
  const birthday = { code: '50', id: '12', date: '1990-05-03', name: 'مریم', customer_id: '31' };

  // Only the month and day of the birth date are used; the year comes from the clock. On the
  // birthday itself the notice already moves to the next year, even at 06:00 with 07:00 still
  // ahead.
  it.each([
    ['the day before', new Date(2024, 4, 2, 10, 0), at(2024, 5, 3, 7, 0, 1), '2024-05-03'],
    ['on the day, before 07:00', new Date(2024, 4, 3, 6, 0), at(2025, 5, 3, 7, 0, 1), '2025-05-03'],
    ['the day after', new Date(2024, 4, 4, 9, 0), at(2025, 5, 3, 7, 0, 1), '2025-05-03'],
  ])('received %s', async (_when, now, expected, date) => {
    const h = harness(now);
    await service(h).push.pushNotificationController(birthday);
    const [notice] = await h.local.pending();
    expect(notice).toMatchObject({ id: 12, title: 'تبریک تولد مشتری', at: expected, daily: false });
    expect(notice.body).toBe(t.BIRTHDAY_BODY_START + 'مریم' + t.BIRTHDAY_BODY_END);
    // The message came in with code 50, but the payload says 51, the id whose tap arms the
    // following year. The date is that of this notice rather than of the birth, because the tap
    // adds one year to it.
    expect(JSON.parse(notice.payload)).toEqual({
      message_type: 'customer_birthdate',
      message_type_id: 51,
      date,
      customer_id: '31',
      name: 'مریم',
      id: '12',
    });
  });
});

describe('messages whose fields do not parse', () => {
  const membership = { code: '41', id: '3', user_name: 'سارا', company_name: 'آلفا', company: '8' };
  const cheque = { code: '30', id: '4', cheque_number: '1', bank: 'ملت', date: '2024-03-25', cheque_id: '5' };
  const birthday = { code: '51', id: '12', date: '1990-05-03', name: 'مریم', customer_id: '31' };

  // Each row spoils one field of an otherwise valid message, so that field alone explains the
  // drop. The id 4294967296 is 2 to the power of 32, just beyond what 32 bits hold.
  it.each([
    ['an id that is not decimal', { ...task, id: '7a' }],
    ['an empty id', { ...task, id: '' }],
    ['an id beyond 32 bits', { ...task, id: '4294967296' }],
    ['a date of another form', { ...task, date: '1403-1-1' }],
    ['a Jalali month 13', { ...task, date: '1403/13/1' }],
    ['an hour 25', { ...task, time: '25:00' }],
    ['a time without minutes', { ...task, time: '14' }],
    ['a customer id that is a path', { ...task, customer_id: '9/../x' }],
    ['a type that is a map', { ...task, type: { a: 1 } }],
    ['a cheque date that does not exist', { ...cheque, date: '2024-02-30' }],
    ['a cheque id that is not decimal', { ...cheque, cheque_id: 'x' }],
    ['a workspace that is not an id', { ...membership, company: '8; other' }],
    ['a birth date with slashes', { ...birthday, date: '1990/05/03' }],
    ['a birth month 13', { ...birthday, date: '1990-13-03' }],
  ])('%s: the message is dropped and the next one is handled', async (_case, bad) => {
    const h = harness(new Date(2024, 2, 1));
    const { push, topics } = service(h);
    // The call must resolve, not reject: an error here would fail the test.
    await push.pushNotificationController(bad);
    expect(await h.local.pending()).toEqual([]);
    expect(h.shown).toEqual([]);
    expect(topics).toEqual([]);
    // The same controller gets a good message, which shows that the bad one left no state behind
    // that blocks later work.
    await push.pushNotificationController(task);
    expect((await h.local.pending()).map((n) => n.id)).toEqual([77]);
  });
});

describe('the daily work-start reminder', () => {
  const payload = JSON.stringify({ message_type: 'start_date', message_type_id: 4000000 });

  // Hours and minutes may have a single digit, so '8:5' means 08:05. The other rows cover the
  // hours 0 and 12, where a 12-hour reading would go wrong.
  it.each([
    ['8:5', at(2024, 3, 20, 8, 5, 1)],
    ['0:15', at(2024, 3, 20, 0, 15, 1)],
    ['12:30', at(2024, 3, 20, 12, 30, 1)],
  ])('start time %s', async (startTime, expected) => {
    // Half a minute past midnight, so that all the start times, even 0:15, are still ahead on the
    // same day.
    const now = new Date(2024, 2, 20, 0, 0, 30);
    const h = harness(now);
    await workStartReminder('آلفا', startTime, service(h).notices, now);
    expect(await h.local.pending()).toEqual([
      {
        id: 4000000,
        title: 'شروع ساعت کاری آلفا',
        body: t.START_OF_WORK_BODY,
        at: expected,
        daily: true,
        payload,
      },
    ]);
  });

  it('a time of day already past starts tomorrow and then repeats every 24 hours', async () => {
    const now = new Date(2024, 2, 20, 13, 0);
    const h = harness(now);
    await workStartReminder('آلفا', '12:30', service(h).notices, now);
    const first = at(2024, 3, 21, 12, 30, 1);
    expect((await h.local.pending())[0].at).toBe(first);
    h.clock.now = first;
    // Showing a daily notice does not remove it: the same entry moves on by 24 hours from its
    // planned moment.
    await h.local.flushDue();
    expect(h.shown.map((n) => n.id)).toEqual([4000000]);
    expect((await h.local.pending())[0].at).toBe(first + 24 * 60 * 60 * 1000);
  });

  it('no start time cancels 4000000 and 1000001; an unreadable one changes nothing', async () => {
    const now = new Date(2024, 2, 20, 7, 0);
    const h = harness(now);
    const { notices } = service(h);
    await workStartReminder('آلفا', '8:5', notices, now);
    // Scheduled by hand, since workStartReminder itself only ever schedules 4000000. Without this
    // entry the cancelling of 1000001 could not be seen in the pending list.
    await notices.showNotification(1000001, 'a', 'b', new Date(2024, 2, 21), {});
    // An unrelated notice that has to survive the cancelling.
    await notices.showNotification(5, 'a', 'b', new Date(2024, 2, 21), {});

    await workStartReminder('بتا', 'ساعت هشت', notices, now);
    // Sorted as numbers, because the default sort compares text and would put 5 last.
    const ids = async () => (await h.local.pending()).map((n) => n.id).sort((a, b) => a - b);
    expect(await ids()).toEqual([5, 1000001, 4000000]);
    expect(h.closed).toEqual([]);

    await workStartReminder('بتا', '-1', notices, now);
    expect(await ids()).toEqual([5]);
    // Cancelling also closes a notice already on display. The two cancels run at the same time, so
    // the order is not fixed and the ids are sorted before comparing.
    expect(h.closed.sort()).toEqual([1000001, 4000000]);
  });
});

describe('the persisted schedule', () => {
  it('survives a reload and fires from the new page', async () => {
    const h = harness(new Date(2024, 2, 1));
    await service(h).push.pushNotificationController(task);
    // The clock is moved before the reload, so the notice is already due when the new page takes
    // over the stored schedule.
    h.clock.now = at(2024, 3, 20, 14, 30, 1);
    const reloaded = await h.reload();
    expect((await reloaded.local.pending()).map((n) => n.id)).toEqual([77]);
    await reloaded.local.flushDue();
    expect(reloaded.shown).toMatchObject([
      { id: 77, title: 'تماس برای علی رضایی | شرکت آلفا', reminder: true },
    ]);
    // A one-time notice leaves the store when it is shown, which is what keeps a second flush from
    // repeating it.
    expect(await reloaded.local.pending()).toEqual([]);
    // A second flush, here or in another context, shows nothing again.
    await reloaded.local.flushDue();
    expect(reloaded.shown).toHaveLength(1);
  });

  it('a daily reminder missed while nothing ran waits for its next day instead of firing late', async () => {
    const now = new Date(2024, 2, 20, 7, 0);
    const h = harness(now);
    await workStartReminder('آلفا', '8:0', service(h).notices, now);
    // Seven hours after the planned 08:00:01. The flush drops this occurrence and moves the entry
    // to the next day; a flush right at the planned moment would have shown it.
    h.clock.now = at(2024, 3, 20, 15, 0);
    await h.local.flushDue();
    expect(h.shown).toEqual([]);
    expect((await h.local.pending())[0].at).toBe(at(2024, 3, 21, 8, 0, 1));
  });
});

describe('the notice permission', () => {
  it('is asked when a notice is about to be scheduled, not at start nor for a refused moment', async () => {
    let asked = 0;
    const now = new Date(2024, 2, 1).getTime();
    const local = new LocalNotifications({
      store: new NoticeStore(() => new IDBFactory()),
      display: { show: async () => undefined, close: async () => undefined, closeAll: async () => undefined },
      now: () => now,
      // The comma expression counts the request and then grants it. The timer given below does
      // nothing, so only explicit calls can lead to a question.
      permission: async () => (++asked, true),
      timer: { set: () => 0, clear: () => undefined },
    });
    local.start();
    await local.flushDue();
    const notices = new NotificationService(local, { has: () => false, push: () => undefined });
    // Five seconds back plus the added second is still four seconds in the past, so the notice is
    // refused before the permission is asked for.
    await notices.showNotification(1, 'a', 'b', new Date(now - 5000), {});
    expect(asked).toBe(0);
    await notices.showNotification(1, 'a', 'b', new Date(now + 5000), {});
    expect(asked).toBe(1);
    local.stop();
  });
});

describe('tap routing', () => {
  const routes = ['/showCustomer', '/home', '/AllCompany', '/detailCheque'];

  // A null expectation means that nothing opens. An id may be a string or a number but reaches the
  // route as a number, and a customer_number such as '/login' is refused, so a payload cannot
  // choose its own route. The message_type_id must be a real number: the string '20' matches
  // nothing.
  it.each([
    [{ message_type: 'task', message_type_id: 20, customer_number: '9' }, ['/showCustomer', [9]]],
    [{ message_type_id: 0, customer_number: 4 }, ['/showCustomer', [4]]],
    [{ message_type: 'task', message_type_id: 21 }, ['/home', null]],
    [{ message_type_id: 40 }, ['/home', null]],
    [{ message_type_id: 41 }, ['/AllCompany', null]],
    [{ message_type_id: 42 }, ['/AllCompany', null]],
    [{ message_type: 'cheque', message_type_id: 30, cheque_id: '5' }, ['/detailCheque', [5]]],
    [{ message_type: 'start_date', message_type_id: 4000000 }, null],
    [{ message_type_id: '20', customer_number: '9' }, null],
    [{ message_type_id: 20, customer_number: '/login' }, null],
  ])('%j', async (payload, expected) => {
    const h = harness(new Date(2024, 2, 1));
    const { notices, opened } = service(h, routes);
    await notices.onDidReceiveNotificationResponse(JSON.stringify(payload));
    expect(opened).toEqual(expected ? [expected] : []);
  });

  it('a route the app does not have yet, or a payload that is not JSON, opens nothing', async () => {
    const h = harness(new Date(2024, 2, 1));
    const { notices, opened } = service(h, ['/home']);
    // The payload itself is valid and leads to '/detailCheque', but the opener only knows '/home',
    // so the check with has stops it.
    await notices.onDidReceiveNotificationResponse('{"message_type_id": 30, "cheque_id": "5"}');
    await notices.onDidReceiveNotificationResponse('not json');
    expect(opened).toEqual([]);
  });

  it('a tapped birthday notice re-arms itself for the next year and opens the customer', async () => {
    // Five minutes after the notice of 3 May 2025 was due, as if the user had just tapped it.
    const h = harness(new Date(2025, 4, 3, 7, 5));
    const { notices, opened } = service(h, routes);
    const payload = {
      message_type: 'customer_birthdate',
      message_type_id: 51,
      date: '2025-05-03',
      customer_id: '31',
      name: 'مریم',
      id: '12',
    };
    await notices.onDidReceiveNotificationResponse(JSON.stringify(payload));
    expect(opened).toEqual([['/showCustomer', [31]]]);
    // The re-arming is started without being awaited, so the tap's promise may resolve before the
    // schedule is written. This turn of the event loop lets it finish.
    await new Promise((r) => setTimeout(r, 0));
    const [notice] = await h.local.pending();
    expect(notice).toMatchObject({ id: 12, title: 'تبریک تولد مشتری', at: at(2026, 5, 3, 7, 0, 1) });
    // Only the year changes: 2025 plus one gives '2026-05-03', with month and day still padded.
    // The new payload can therefore be tapped and re-armed in the same way the year after.
    expect(JSON.parse(notice.payload)).toEqual({ ...payload, date: '2026-05-03' });
  });
});
