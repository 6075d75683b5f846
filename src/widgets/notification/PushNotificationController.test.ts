/*
 * Drives the push dispatcher with hand-made messages and checks which notice and topic operations
 * come out, with what arguments and in what order. The shared message parses for the task and
 * membership kinds as it stands; tests spread it and override the code, and the date where a kind
 * reads another form.
 */
import { describe, expect, it } from 'vitest';
import { PushNotificationController, type PushNotices } from './PushNotificationController';
import * as t from './texts';

/** Every field any code reads, so that each row differs only by its code. */
const message = {
  id: '7',
  date: '1403/1/1',
  time: '9:00',
  type: 'جلسه',
  customer_name: 'علی',
  customer_last_name: 'رضایی',
  business: 'آلفا',
  title: 'قرارداد',
  customer_id: '9',
  cheque_number: '1234',
  bank: 'ملت',
  cheque_id: '5',
  user_name: 'سارا',
  company_name: 'آلفا',
  company: '8',
  name: 'مریم',
};

/**
 * Notices and topics push into one array, so a test also sees the order between the two. The clock
 * is fixed at 1 March 2024 local time (month index 2), which keeps birthday years independent of
 * the day the tests run.
 */
function recorder() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const notices: PushNotices = {
    showNotification: record('showNotification'),
    chequeNotification: record('chequeNotification'),
    customerBirthdateNotification: record('customerBirthdateNotification'),
    addUserNotification: record('addUserNotification'),
    deleteUserNotification: record('deleteUserNotification'),
  };
  const topics = { addTopic: record('addTopic'), removeTopic: record('removeTopic') };
  return {
    calls,
    controller: new PushNotificationController(notices, topics, () => new Date(2024, 2, 1).getTime()),
  };
}

describe('dispatch by code', () => {
  // The code 20 appears as text and as a number because both are accepted. An object holding a
  // code is not unwrapped: it counts as an empty code and raises nothing.
  it.each<[unknown, string[]]>([
    ['10', ['showNotification']],
    ['20', ['showNotification']],
    [20, ['showNotification']],
    ['21', ['showNotification']],
    ['30', ['chequeNotification']],
    ['40', ['addUserNotification', 'addTopic']],
    ['41', ['addUserNotification', 'addTopic']],
    ['42', ['deleteUserNotification', 'removeTopic']],
    ['50', ['customerBirthdateNotification']],
    ['51', ['customerBirthdateNotification']],
    ['22', []],
    ['', []],
    [undefined, []],
    [{ code: '20' }, []],
  ])('code %j', async (code, expected) => {
    const { calls, controller } = recorder();
    // Each kind reads `date` in its own form: Jalali for tasks, Gregorian for cheques and birth dates.
    const date = { '30': '2024-03-25', '50': '1990-05-03', '51': '1990-05-03' }[String(code)] ?? message.date;
    await controller.pushNotificationController({ ...message, date, code });
    // Names are compared in order, so codes 40 to 42 also prove that the notice comes before the
    // topic change.
    expect(calls.map((c) => c[0])).toEqual(expected);
  });

  it('membership notices carry payload 42, show at once and then change the topic "business_" + company', async () => {
    const { calls, controller } = recorder();
    await controller.pushNotificationController({ ...message, code: '41' });
    await controller.pushNotificationController({ ...message, code: '42' });
    expect(calls).toEqual([
      ['addUserNotification', 7, 'سارا', 'آلفا', { message_type_id: 42 }],
      ['addTopic', 'business_8'],
      ['deleteUserNotification', 7, 'سارا', 'آلفا', { message_type_id: 42 }],
      ['removeTopic', 'business_8'],
    ]);
  });

  it('the membership still changes when the notice cannot be shown', async () => {
    const calls: unknown[][] = [];
    const failing = new PushNotificationController(
      {
        ...({} as PushNotices),
        // Being async, this throw becomes a rejected promise, which the controller's own catch
        // absorbs before it goes on to addTopic. A synchronous throw would skip that catch and end
        // in the outer try, leaving the topic unchanged.
        addUserNotification: async () => {
          throw new Error('no permission');
        },
      },
      { addTopic: async (x) => void calls.push(['addTopic', x]), removeTopic: async () => undefined },
    );
    await failing.pushNotificationController({ ...message, code: '40' });
    expect(calls).toEqual([['addTopic', 'business_8']]);
  });

  it('the cheque is due at 07:00 of its Gregorian date with the product text', async () => {
    const { calls, controller } = recorder();
    await controller.pushNotificationController({ ...message, code: '30', date: '2024-03-25' });
    // The id is passed on as a number while cheque_id stays text. The time is exactly 07:00 local,
    // since the extra second is added later, in Notices.
    expect(calls).toEqual([
      [
        'chequeNotification',
        7,
        t.CHEQUE_BODY_START + '1234' + t.CHEQUE_BANK + 'ملت' + t.CHEQUE_BODY_END,
        new Date(2024, 2, 25, 7, 0),
        { message_type: 'cheque', message_type_id: 30, cheque_id: '5' },
      ],
    ]);
  });

  it('non-map messages are ignored', async () => {
    const { calls, controller } = recorder();
    // The array needs its own check in the controller, because typeof reports it as an object too.
    for (const bad of [null, 'code=20', ['20'], 20]) await controller.pushNotificationController(bad);
    expect(calls).toEqual([]);
  });
});
