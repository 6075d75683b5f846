// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { customerDeposits } from '../model/customerDeposits';
import { customers, type CustomerRow } from '../model/customers';
import { MEMBER, OWNER, session, type Session } from '../test/asUsers';
import { call } from '../test/call';
import { DEPOSIT_MESSAGES as M } from './customerDeposits';

let s: Session;
let customer: CustomerRow;
beforeEach(async () => {
  s = await session();
  customer = (await s.db.list(customers)).find((c) => !c.is_clue && c.created_by === s.userId(OWNER))!;
});

const form = (extra: Record<string, unknown> = {}) => ({
  customer_id: customer.id,
  deposit_reason: 'تسویه فاکتور',
  description: '',
  price: '1500000',
  deposit_number: '778899',
  deposit_type_id: '2',
  deposit_date: '2024-04-24',
  time: '9:5',
  ...extra,
});

const create = (extra: Record<string, unknown> = {}, phone = OWNER) =>
  s.as(phone, 'v4/customerDeposit/create', form(extra));

describe('customer deposits', () => {
  it('create, list, show with the header alone, edit and delete', async () => {
    const created = await create({ time: '09:05', price: '۱۵۰۰۰۰۰' });
    expect(created.body.data).toMatchObject({ status: true, message: M.created });
    const id = created.body.data.id;
    expect(await s.db.get(customerDeposits, id)).toMatchObject({ time: '9:5', price: '1500000' });

    const list = (body: Record<string, unknown>) =>
      s.as(OWNER, 'v4/customerDeposit/index', { search: '', customer_id: customer.id, ...body });
    expect((await list({ search: 'تسويه', date: '2024-04-24' })).body.data).toEqual([
      { id, deposit_reason: 'تسویه فاکتور', price: '1500000', deposit_date: '2024-04-24' },
    ]);

    // The show body carries the id alone: the token is in the header.
    const token = (await call(s.app, 'v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;
    const shown = await call(
      s.app,
      'v4/customerDeposit/show',
      { customer_deposit_id: id },
      { bearer: token },
    );
    expect(shown.body).toMatchObject({
      success: true,
      data: {
        customerDeposits: [
          {
            id,
            deposit_reason: 'تسویه فاکتور',
            price: '1500000',
            deposit_number: '778899',
            deposit_type_id: 2,
            deposit_type: { name: 'کارت به کارت' },
            deposit_date: '2024-04-24',
            time: '9:5',
            description: null,
          },
        ],
      },
    });

    const edited = await s.as(OWNER, 'v4/customerDeposit/edit', {
      id,
      ...form({ time: '13:7', description: 'x' }),
    });
    expect(edited.body.data).toMatchObject({ status: true, message: M.edited });
    expect(await s.db.get(customerDeposits, id)).toMatchObject({ time: '13:7', description: 'x' });

    expect((await s.as(OWNER, 'v4/customerDeposit/delete', { customer_deposit_id: id })).body.success).toBe(
      true,
    );
    expect(await s.db.get(customerDeposits, id)).toBeUndefined();
  });

  it.each([
    ['an empty reason', { deposit_reason: '' }, M.reasonRequired],
    ['a reason of blanks', { deposit_reason: '   ' }, M.reasonRequired],
    ['an amount with letters', { price: '۱۵ هزار' }, M.priceInvalid],
    ['no tracking number', { deposit_number: '' }, M.numberRequired],
    ['an unknown type', { deposit_type_id: '42' }, M.typeUnknown],
    ['a day that does not exist', { deposit_date: '2024-13-01' }, M.dateInvalid],
    ['a time past the day', { time: '24:0' }, M.timeInvalid],
    ['a time without minutes', { time: '9' }, M.timeInvalid],
  ])('refuses %s with 200 and data.status false', async (_name, extra, message) => {
    const before = await s.db.count(customerDeposits);
    const reply = await create(extra);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, data: { status: false, message } });
    expect(await s.db.count(customerDeposits)).toBe(before);
  });

  it('is deleted by its creator or the owner only', async () => {
    const id = (await create()).body.data.id;
    const refused = await s.as(MEMBER, 'v4/customerDeposit/delete', { customer_deposit_id: id });
    expect(refused.body).toMatchObject({ success: false, data: { status: false } });
    expect(await s.db.get(customerDeposits, id)).toBeDefined();
  });

  it('gives the types as base data to a signed-in user without a workspace', async () => {
    const token = (await call(s.app, 'v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;
    const reply = await call(s.app, 'v4/customerDeposit/baseData', { token }, { bearer: token });
    expect(reply.body.data.depositTypes[0]).toEqual({ id: 1, name: 'نقدی' });
  });
});
