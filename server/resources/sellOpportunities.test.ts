// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { memberships } from '../model/business';
import { customers, type CustomerRow } from '../model/customers';
import { sellOpportunities } from '../model/sellOpportunities';
import { MEMBER, OWNER, session, type Session } from '../test/asUsers';
import { MONEY_MESSAGES } from '../domain/customerMoney';
import { OPPORTUNITY_MESSAGES as M } from './sellOpportunities';

let s: Session;
let customer: CustomerRow;
// The customer is a non-lead created by the owner. The visibility test depends on that: without
// the team permission the member must not see it.
beforeEach(async () => {
  s = await session();
  customer = (await s.db.list(customers)).find((c) => !c.is_clue && c.created_by === s.userId(OWNER))!;
});

/**
 * A function, not a constant, because `customer` is set only in `beforeEach`. `extra` is spread
 * last, so a test can replace one field of an otherwise valid form.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  title: 'خرید سالانه کاغذ',
  amount: '2500000',
  sell_opportunity_status_id: '2',
  customer_id: String(customer.id),
  date: '2024-05-01',
  description: '',
  ...extra,
});

const create = (phone: string, extra: Record<string, unknown> = {}) =>
  s.as(phone, 'v8/SellOpportunity/create', form(extra));

describe('sales opportunities', () => {
  it('create, list with search and day, show, edit and delete', async () => {
    // The amount is sent in Persian digits and must be stored in Latin ones: '۲۵۰۰۰۰۰' becomes
    // '2500000', still a string.
    const created = await create(OWNER, { amount: '۲۵۰۰۰۰۰' });
    expect(created.status).toBe(200);
    expect(created.body.data).toMatchObject({ status: true, message: M.created });
    const id = created.body.data.id;
    expect((await s.db.get(sellOpportunities, id))!.amount).toBe('2500000');

    // `body` is spread last, so it can replace the empty search. One search below gives two words
    // of the title in reverse order, so a plain substring match would not find it.
    const list = (body: Record<string, unknown>) =>
      s.as(OWNER, 'v8/SellOpportunity/index', { search: '', customer_id: customer.id, ...body });
    // `toContainEqual` compares whole objects, so a list row must have exactly these four fields.
    // Other opportunities of the customer may stand beside it.
    expect((await list({})).body.data).toContainEqual({
      id,
      date: '2024-05-01',
      title: 'خرید سالانه کاغذ',
      amount: '2500000',
    });
    // Arabic kaf and ye find the Persian title; the day filters too.
    expect((await list({ search: 'كاغذ سالانه' })).body.data.map((r: { id: number }) => r.id)).toEqual([id]);
    expect((await list({ date: '2024-05-01' })).body.data.map((r: { id: number }) => r.id)).toEqual([id]);
    // The day after the opportunity's date gives an empty list, so the filter means that one day
    // and not a start or an end.
    expect((await list({ date: '2024-05-02' })).body.data).toEqual([]);

    // The empty description was stored as '' and comes back as null. `customer_id` holds an object
    // here, not the number that the form sends.
    const shown = await s.as(OWNER, 'v8/SellOpportunity/show', { sell_opportunity_id: id });
    expect(shown.body.data).toMatchObject({
      title: 'خرید سالانه کاغذ',
      amount: '2500000',
      date: '2024-05-01',
      description: null,
      sell_opportunity_status: { id: 2, name: 'ارسال پیش فاکتور', color: '#477ec0' },
      customer_id: { name: customer.name, last_name: customer.last_name },
    });

    // An edit sends the whole form again together with the id. The status goes out as the string
    // '4' and is stored as the number 4.
    const edited = await s.as(OWNER, 'v8/SellOpportunity/edit', {
      ...form({ title: 'ویرایش شده', sell_opportunity_status_id: '4', description: 'توضیح' }),
      sell_opportunity_id: id,
    });
    expect(edited.body.data).toMatchObject({ status: true, message: M.edited });
    expect(await s.db.get(sellOpportunities, id)).toMatchObject({
      title: 'ویرایش شده',
      sell_opportunity_status_id: 4,
      description: 'توضیح',
    });

    const deleted = await s.as(OWNER, 'v8/SellOpportunity/delete', { sell_opportunity_id: id });
    expect(deleted.body).toMatchObject({ success: true, data: { status: true } });
    expect(await s.db.get(sellOpportunities, id)).toBeUndefined();
  });

  // Each case changes one field of a valid form, so the message can come only from that field. A
  // title of blanks counts as empty, and 2024-02-30 is well formed but is no day of the calendar.
  it.each([
    ['an empty title', { title: '  ' }, M.titleRequired],
    ['an unknown status', { sell_opportunity_status_id: '99' }, M.statusUnknown],
    ['an empty amount', { amount: '' }, M.amountInvalid],
    ['an amount with letters', { amount: '12a' }, M.amountInvalid],
    ['a day that does not exist', { date: '2024-02-30' }, M.dateInvalid],
    ['no day', { date: '' }, M.dateInvalid],
  ])('refuses %s with 200 and data.status false', async (_name, extra, message) => {
    const reply = await create(OWNER, extra);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, data: { status: false, message } });
  });

  // This pins the limit from both sides. Unlike the refusals in the table above, a description
  // that is too long answers 422, though `data.status` is still false.
  it('takes a description of 200 characters and refuses 201', async () => {
    expect((await create(OWNER, { description: 'ن'.repeat(200) })).body.data.status).toBe(true);
    const long = await create(OWNER, { description: 'ن'.repeat(201) });
    expect(long.status).toBe(422);
    expect(long.body.data.status).toBe(false);
  });

  it('keeps to customers of the workspace the user may see', async () => {
    // A lead is stored in the same table as the customers, yet it gets the same message as an id
    // that does not exist.
    const lead = (await s.db.list(customers)).find((c) => c.is_clue)!;
    for (const id of [lead.id, 999999]) {
      const reply = await create(OWNER, { customer_id: id });
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({
        success: false,
        data: { status: false, message: MONEY_MESSAGES.customerNotFound },
      });
    }
    // The opportunity is created before the permission is withdrawn, so what the member is refused
    // next is an existing record.
    const id = (await create(OWNER)).body.data.id;
    await s.db.update(memberships, 1, { team_work: false });
    // The refusal of `show` is read from the body's own `message`, not from `data.message` as with
    // a refused save.
    const hidden = await s.as(MEMBER, 'v8/SellOpportunity/show', { sell_opportunity_id: id });
    expect(hidden.body).toMatchObject({ success: false, message: MONEY_MESSAGES.customerNotAllowed });
    // The member's form still names the owner's customer, so it must be refused as well. The base
    // data below must not offer that customer either.
    expect((await create(MEMBER)).body.data.status).toBe(false);
    const offered = (await s.as(MEMBER, 'v8/SellOpportunity/baseData')).body.data.customers;
    expect(offered.some((c: { id: number }) => c.id === customer.id)).toBe(false);
  });

  it('is deleted by its creator or the owner only', async () => {
    // The member still has the team permission here, so the refusal is about who created the
    // record and not about seeing it.
    const byOwner = (await create(OWNER)).body.data.id;
    const refused = await s.as(MEMBER, 'v8/SellOpportunity/delete', { sell_opportunity_id: byOwner });
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({
      success: false,
      data: { status: false, message: MONEY_MESSAGES.notCreator },
    });
    // The row must still be stored, since a refusal with status 200 alone would not show that
    // nothing was deleted.
    expect(await s.db.get(sellOpportunities, byOwner)).toBeDefined();
    // The reverse case: the owner did not create this one and may delete it all the same.
    const byMember = (await create(MEMBER)).body.data.id;
    const deleted = await s.as(OWNER, 'v8/SellOpportunity/delete', { sell_opportunity_id: byMember });
    expect(deleted.body.success).toBe(true);
  });

  it('gives the statuses and the customers as base data', async () => {
    const data = (await s.as(OWNER, 'v8/SellOpportunity/baseData')).body.data;
    // `toEqual` allows no further keys, so the base data gives a status without the colour that
    // `show` adds.
    expect(data.sell_opportunity_status[0]).toEqual({ id: 1, name: 'در حال مذاکره' });
    expect(data.customers).toContainEqual({
      id: customer.id,
      name: customer.name,
      last_name: customer.last_name,
    });
    expect(data.customers.every((c: { id: number }) => c.id !== undefined)).toBe(true);
  });
});
