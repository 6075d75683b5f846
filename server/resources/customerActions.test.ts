// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { cities, customerChanges, customers as customerTable } from '../model/customers';
import { memberships } from '../model/business';
import { smsRequests } from '../model/smsRequests';
import { call } from '../test/call';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from '../test/asUsers';
import { changeDate } from '../domain/customerChanges';
import { EDIT_MESSAGES } from './customerEdit';

/**
 * Tests change memberships and customers through this session, so it is replaced before each one.
 * A team_work switched off in one test must not reach the next.
 */
let s: Session;
beforeEach(async () => {
  s = await session();
});

/**
 * Picks the first customer created by the given user, passing over leads, which share the table.
 * The seeded data must hold one for each phone used here, since the `!` hides an undefined result
 * from the type checker.
 */
const customerOf = async (phone: string) =>
  (await s.db.list(customerTable)).find((c) => !c.is_clue && c.created_by === s.userId(phone))!;

describe('customer board', () => {
  it('gives the statuses and the customers the user may see, with their company', async () => {
    const reply = await s.as(OWNER, 'v5/kanban/customer');
    const { customerStatus, customers } = reply.body.data;
    expect(customerStatus[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    expect(customerStatus[0].color).toMatch(/^#[0-9a-f]{6}$/i);
    // The owner sees every customer, so the board must be as long as the table without its leads.
    expect(customers).toHaveLength((await s.rows(customerTable)).filter((c) => !c.is_clue).length);
    // Comparing the key list with toEqual fixes both the fields and their order. A field added to
    // the board's reply fails here.
    expect(Object.keys(customers[0])).toEqual([
      'id',
      'customer_status_id',
      'name',
      'last_name',
      'customer_business',
    ]);
    // The seeded customers must include one without a company and one with a company, so that both
    // shapes of customer_business are checked.
    expect(customers.some((c: { customer_business: unknown }) => c.customer_business === null)).toBe(true);
    expect(
      customers.find((c: { customer_business: unknown }) => c.customer_business)?.customer_business,
    ).toHaveProperty('name');

    // With team_work off, the member is held to customers they created themselves. The change
    // comes after the owner's checks because it lasts for the rest of the test.
    await s.db.update(memberships, 1, { team_work: false } as never);
    const own = (await s.as(MEMBER, 'v5/kanban/customer')).body.data.customers;
    // The board's rows carry no created_by, so the creator is looked up in the stored rows by id.
    const stored = new Map((await s.rows(customerTable)).map((row) => [row.id, row]));
    expect(own.every((c: { id: number }) => stored.get(c.id)!.created_by === s.userId(MEMBER))).toBe(true);
    expect((await call(s.app, 'v5/kanban/customer', { business_id: 1 }, { bearer: 'nope' })).status).toBe(
      302,
    );
  });

  it('moves a customer to another status and logs it; refuses what it cannot do', async () => {
    const customer = await customerOf(OWNER);
    // The target must differ from the current status for the move to show: a customer in status 1
    // goes to 2, one in any other status goes to 1.
    const next = customer.customer_status_id === 1 ? 2 : 1;
    const moved = await s.as(OWNER, 'v1/kanban/customerChange', {
      customer: String(customer.id),
      status: String(next),
    });
    expect(moved.body).toMatchObject({ success: true, data: { status: true } });
    expect((await s.db.get(customerTable, customer.id))!.customer_status_id).toBe(next);
    // The entry written last is expected at the end of the list, so nothing else may log a change
    // between the move and this line.
    expect((await s.db.list(customerChanges)).at(-1)).toMatchObject({
      customer_id: customer.id,
      user_id: s.userId(OWNER),
    });

    // The owner may move this customer, so the 422 comes from the unknown status 99 and not from
    // access.
    expect(
      (await s.as(OWNER, 'v1/kanban/customerChange', { customer: String(customer.id), status: '99' })).status,
    ).toBe(422);
    expect(
      (await s.as(OUTSIDER, 'v1/kanban/customerChange', { customer: String(customer.id), status: '1' }))
        .status,
    ).toBe(403);
    // The customer was created by the owner, so once team_work is off the member loses the right
    // to move it.
    await s.db.update(memberships, 1, { team_work: false } as never);
    expect(
      (await s.as(MEMBER, 'v1/kanban/customerChange', { customer: String(customer.id), status: '1' })).status,
    ).toBe(403);
  });
});

describe('template text messages', () => {
  it('records the request and sends nothing; refuses an unknown template', async () => {
    const customer = await customerOf(MEMBER);
    const reply = await s.as(MEMBER, 'v7/customer/customerSMS', { customer_id: customer.id, sms_id: 7 });
    expect(reply.body).toMatchObject({ success: true, data: { status: true } });
    // toEqual on a list of one proves that a single request was stored, with the phone number
    // taken from the customer, as the body sends none.
    expect(await s.db.list(smsRequests)).toEqual([
      expect.objectContaining({ customer_id: customer.id, sms_id: 7, phone_number: customer.phone_number }),
    ]);
    // Two numbers outside the accepted templates and a text that is no number are refused alike,
    // by HTTP status and by data.status.
    for (const smsId of [0, 12, 'x']) {
      const refused = await s.as(MEMBER, 'v7/customer/customerSMS', {
        customer_id: customer.id,
        sms_id: smsId,
      });
      expect(refused.status).toBe(422);
      expect(refused.body.data.status).toBe(false);
    }
    // Template 1 is sent for a customer the outsider has no access to, so the answer is 403 and
    // not the 422 of a bad template.
    expect(
      (await s.as(OUTSIDER, 'v7/customer/customerSMS', { customer_id: customer.id, sms_id: 1 })).status,
    ).toBe(403);
  });
});

describe('change log', () => {
  it('one customer: newest first, no cause as null, the date in the Jalali calendar', async () => {
    const customer = await customerOf(OWNER);
    // This status change writes the newest entry, the one with a cause. The creation entry is the
    // oldest and has none, which gives the test both ends of the order.
    await s.as(OWNER, 'v2/customer/changeStatus', {
      customer_id: customer.id,
      customer_status: '3',
      cause_description: 'درخواست مشتری',
    });
    // Sent through call with a bearer token, so the body names the customer and no workspace.
    const log = (
      await call(s.app, 'v3/customer/changeLog', { customer_id: customer.id }, { bearer: await token(OWNER) })
    ).body.data;
    expect(log[0]).toMatchObject({ cause_description: 'درخواست مشتری', user_name: 'کاربر نمونه' });
    // Accepts years 1300 to 1499, as in 1403/01/01 12:00. A Gregorian year such as 2024 fails.
    expect(log[0].date).toMatch(/^1[34]\d\d\/\d\d\/\d\d \d\d:\d\d$/);
    expect(log.at(-1).changed_description).toMatch(/^ایجاد مشتری/);
    expect(log.at(-1).cause_description).toBeNull();
    expect((await s.as(OUTSIDER, 'v3/customer/changeLog', { customer_id: customer.id })).status).toBe(403);
  });

  it('all customers: every visible customer, with name and id', async () => {
    const all = (await s.as(OWNER, 'v8/customer/changeLogAll')).body.data;
    // Each customer has at least its creation entry, so the log cannot be shorter than the
    // customer table.
    expect(all.length).toBeGreaterThanOrEqual((await s.db.list(customerTable)).length);
    const first = all[0];
    const row = (await s.db.get(customerTable, first.customer_id))!;
    // The first name may be null. Dropping empty parts before the join keeps a stray space from
    // the front of a lone last name.
    expect(first.customer_name).toBe([row.name ?? '', row.last_name].filter(Boolean).join(' '));
    await s.db.update(memberships, 1, { team_work: false } as never);
    const memberAll = (await s.as(MEMBER, 'v8/customer/changeLogAll')).body.data;
    const stored = new Map((await s.rows(customerTable)).map((row) => [row.id, row]));
    expect(
      memberAll.every(
        (e: { customer_id: number }) => stored.get(e.customer_id)!.created_by === s.userId(MEMBER),
      ),
    ).toBe(true);
  });

  // Times are shown at UTC+3:30: 08:30Z becomes 12:00 on the first day of 1403. 20:29Z becomes
  // 23:59, the last minute of 31 Shahrivar; one minute more would turn the day and the month. Text
  // that is no date comes back unchanged.
  it.each([
    ['2024-03-20T08:30:00.000Z', '1403/01/01 12:00'],
    ['2024-09-21T20:29:00.000Z', '1403/06/31 23:59'],
    ['not a date', 'not a date'],
  ])('dates %s as %s', (instant, text) => {
    expect(changeDate(instant)).toBe(text);
  });
});

/**
 * Signs the user in again on each call and returns the new token.
 */
async function token(phone: string): Promise<string> {
  return (await call(s.app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
}

describe('customer edit', () => {
  // Builds the whole edit form from the stored row, so a test overrides just the fields it is
  // about. Nulls become '' or 0 and ids become strings; the edit must read these back as
  // unchanged, or the log would name fields the test never touched.
  const bodyOf = async (id: number) => {
    const r = (await s.db.get(customerTable, id))!;
    return {
      name: r.name ?? '',
      last_name: r.last_name,
      call_number: r.call_number,
      company_id: r.company_id === null ? '' : String(r.company_id),
      phone_number: r.phone_number,
      organizational_position: r.organizational_position,
      website: r.website,
      address: r.address,
      postal_code: r.postal_code,
      email: r.email,
      clue_id: String(r.clue_id),
      customer_status_id: String(r.customer_status_id),
      city_id: String(r.city_id),
      province_id: String(r.province_id),
      customer_id: r.id,
      description: r.description,
      birthdate: r.birthdate ?? '',
      cause_description: 'اصلاح اطلاعات',
      national_code: r.national_code,
      latitude: Number(r.latitude ?? 0),
      longitude: Number(r.longitude ?? 0),
    };
  };

  it('saves the file and logs the changed fields with the cause', async () => {
    const customer = await customerOf(OWNER);
    // A city from another province changes both fields at once while keeping them a valid pair,
    // since a city outside its province is refused.
    const otherCity = (await s.db.list(cities)).find((c) => c.province_id !== customer.province_id)!;
    const reply = await s.as(OWNER, 'v4/customer/edit', {
      ...(await bodyOf(customer.id)),
      last_name: 'تازه',
      province_id: String(otherCity.province_id),
      city_id: String(otherCity.id),
      birthdate: '1990-03-21',
    });
    expect(reply.body).toMatchObject({ success: true, data: { status: true } });
    expect(await s.db.get(customerTable, customer.id)).toMatchObject({
      last_name: 'تازه',
      city_id: otherCity.id,
      birthdate: '1990-03-21',
    });
    // The description is compared as a whole, so it must name exactly the four changed fields, in
    // this order. The seeded birthdate must therefore differ from the one sent.
    expect((await s.db.list(customerChanges)).at(-1)).toMatchObject({
      customer_id: customer.id,
      changed_description: 'ویرایش نام خانوادگی، استان، شهر، تاریخ تولد',
      cause_description: 'اصلاح اطلاعات',
    });
  });

  // Each case spoils one thing in an otherwise valid form: a cause of one blank, then city 1 sent
  // with province 2.
  it.each([
    ['no cause', { cause_description: ' ' }, EDIT_MESSAGES.causeRequired],
    ['a city of another province', { city_id: '1', province_id: '2' }, 'شهر انتخاب شده در این استان نیست'],
  ])('refuses %s with data.status false', async (_name, change, message) => {
    const customer = await customerOf(OWNER);
    const reply = await s.as(OWNER, 'v4/customer/edit', { ...(await bodyOf(customer.id)), ...change });
    expect(reply.body.data).toEqual({ status: false, message });
  });

  it('refuses a customer the user may not see, and another customer’s mobile number', async () => {
    const customer = await customerOf(OWNER);
    // Leads are passed over because the number has to clash with that of another customer.
    const other = (await s.db.list(customerTable)).find((c) => c.id !== customer.id && !c.is_clue)!;
    expect(
      (
        await s.as(OWNER, 'v4/customer/edit', {
          ...(await bodyOf(customer.id)),
          phone_number: other.phone_number,
        })
      ).body.data.message,
    ).toBe(EDIT_MESSAGES.phoneTaken);
    // From here the member may not see the owner's customer. The form itself is unchanged and
    // valid, so access is the one reason left to refuse it.
    await s.db.update(memberships, 1, { team_work: false } as never);
    expect((await s.as(MEMBER, 'v4/customer/edit', await bodyOf(customer.id))).body.data.message).toBe(
      EDIT_MESSAGES.notAllowed,
    );
  });
});
