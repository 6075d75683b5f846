// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { memberships } from '../model/business';
import { cheques } from '../model/cheques';
import { customers } from '../model/customers';
import { call } from '../test/call';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from '../test/asUsers';
import { CHEQUE_MESSAGES as M } from './cheques';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not
 * capture it at load time.
 */
let s: Session;
beforeEach(async () => {
  s = await session();
});

/**
 * Takes the first customer, not a lead, that this user created. The `!` hides a missing row from
 * the type checker, so without one a test fails later, where it reads the id.
 */
const customerOf = async (phone: string) =>
  (await s.db.list(customers)).find((c) => !c.is_clue && c.created_by === s.userId(phone))!;

/**
 * A form that passes every check of readChequeForm. The blank customer and amount mean "none" and
 * are stored as null. `values` is spread last, so a test names just the fields it changes.
 */
const form = (values: Record<string, unknown> = {}) => ({
  bank_id: '2',
  customer_id: '',
  cheque_type_id: '1',
  cheque_number: '1234567890123456',
  cheque_date: '2025-03-20',
  cheque_value: '',
  ...values,
});

/** A call that sends only the cheque id, the token in the header alone, as the client's id actions do. */
async function idOnly(phone: string, path: string, chequeId: number) {
  // Logs in again on each call and sends no `business_id`, so the server has to find the workspace
  // through the cheque, in chequeOf.
  const token = (await call(s.app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  return call(s.app, path, { cheque_id: chequeId }, { bearer: token });
}

async function create(phone: string, values: Record<string, unknown> = {}) {
  const reply = await s.as(phone, 'v3/cheque/create', form(values));
  // A refused create also answers in 200, so `data.status` is what tells the two apart. Checking
  // it here stops a test from going on with an undefined id.
  expect(reply.body.data).toMatchObject({ status: true });
  return reply.body.data.id as number;
}

describe('cheques', () => {
  it('create, list, the stored and the shown cheque, edit and delete', async () => {
    const customer = await customerOf(OWNER);
    // The amount is typed in Persian digits. latinDigits turns it into 1200000 before the digits
    // check, and the column then holds the text '1200000'.
    const id = await create(OWNER, { customer_id: String(customer.id), cheque_value: '۱۲۰۰۰۰۰' });
    const row = (await s.db.get(cheques, id))!;
    expect(row).toMatchObject({
      customer_id: customer.id,
      cheque_value: '1200000',
      cheque_date: '2025-03-20',
    });

    // The member did not create this cheque, yet must find it in the list: reading is open to the
    // whole workspace.
    const list = (await s.as(MEMBER, 'v3/cheque/index', { search: '' })).body.data;
    const listed = list.find((r: { id: number }) => r.id === id);
    // toEqual rejects extra keys, so a list row that began to carry the amount or the customer
    // would fail here.
    expect(listed).toEqual({
      id,
      bank_image: expect.stringMatching(/^http:\/\/[^/]+\/public\/api\/storage\/[0-9a-f]{32}$/),
      cheque_number: '1234567890123456',
      cheque_date: '2025-03-20',
    });
    // The app is called by path, so the host is cut from the absolute address. No token is sent:
    // the picture must load without one.
    const picture = await s.app.request(new URL(listed.bank_image).pathname);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);

    const base = (await s.as(OWNER, 'v3/cheque/baseData')).body;
    expect(base.success).toBe(true);
    const bank = base.data.banks.find((b: { id: number }) => b.id === 2);
    // The base data gives the address in two parts, and joined with a slash they must equal the
    // full address in the list.
    expect(`${base.data.base_url}/${bank.image}`).toBe(listed.bank_image);

    // The amount is stored as text but answered as a number. The member may read the owner's
    // cheque because this route uses chequeOf(false).
    expect((await idOnly(MEMBER, 'v3/cheque/detail', id)).body.data.cheques[0]).toMatchObject({
      bank_id: 2,
      cheque_type_id: 1,
      customer_id: customer.id,
      cheque_number: '1234567890123456',
      cheque_value: 1200000,
      cheque_date: '2025-03-20',
    });
    const shown = (await idOnly(OWNER, 'v3/cheque/chequeDetail', id)).body.data;
    // `chequeTypes[0]` fits as long as the first type listed is id 1, the type the form sends.
    expect(shown).toEqual({
      bank_image: listed.bank_image,
      bank_name: bank.name,
      cheque: { cheque_number: '1234567890123456', cheque_value: 1200000, cheque_date: '2025-03-20' },
      cheque_type: base.data.chequeTypes[0].name,
    });

    // An edit replaces all the form's fields, so the blank customer clears the stored one to null.
    // The amount '0' is not blank: it is kept as '0' and shown as 0, whereas a blank would be
    // null.
    const edited = await s.as(OWNER, 'v3/cheque/edit', { cheque_id: id, ...form({ cheque_value: '0' }) });
    expect(edited.body.data).toMatchObject({ status: true });
    expect(await s.db.get(cheques, id)).toMatchObject({ customer_id: null, cheque_value: '0' });
    expect((await idOnly(OWNER, 'v3/cheque/detail', id)).body.data.cheques[0].cheque_value).toBe(0);

    expect((await idOnly(OWNER, 'v3/cheque/delete', id)).body).toMatchObject({ success: true });
    expect(await s.db.get(cheques, id)).toBeUndefined();
    expect((await idOnly(OWNER, 'v3/cheque/chequeDetail', id)).status).toBe(404);
  });

  // Each row breaks one field of a valid form, so its message can come from that check alone.
  // 'lead' and 'other' are not ids: the test swaps them for real ones, known once the rows exist.
  it.each<[string, Record<string, unknown>, string]>([
    ['a bank not in the list', { bank_id: '99' }, M.bankUnknown],
    ['a type not in the list', { cheque_type_id: 'x' }, M.typeUnknown],
    ['a number of blanks', { cheque_number: '   ' }, M.numberRequired],
    ['a day that does not exist', { cheque_date: '2025-02-29' }, M.dateInvalid],
    ['no day', { cheque_date: '' }, M.dateInvalid],
    ['an amount that is not digits', { cheque_value: '12,000' }, M.valueInvalid],
    ['a lead as the customer', { customer_id: 'lead' }, M.customerUnknown],
    ['a customer of another workspace', { customer_id: 'other' }, M.customerUnknown],
  ])('refuses %s in 200 with data.status false, storing nothing', async (_name, values, message) => {
    const all = await s.db.list(customers);
    const lead = all.find((c) => c.is_clue)!;
    const { id: _id, ...copy } = all[0];
    // The outsider gets a workspace of their own, to hold a customer that exists but is foreign to
    // the owner's workspace.
    const theirs = await s.as(OUTSIDER, 'v7/business/create', {
      name: 'دیگری',
      company_classification_id: 1,
    });
    // Builds a phone number from the row count: with 41 customers, 42 is padded to 0000042 and
    // gives 09350000042.
    const elsewhere = (await s.db.list(customers)).length + 1;
    const other = await s.db.insert(customers, {
      ...copy,
      business_id: theirs.body.data.id,
      phone_number: `0935${String(elsewhere).padStart(7, '0')}`,
      created_by: s.userId(OUTSIDER),
    });
    const swap = { lead: String(lead.id), other: String(other.id) } as Record<string, string>;
    const customer = values.customer_id as string | undefined;
    // Counted after the set-up and just before the call, so a difference can come from the refused
    // create alone.
    const before = await s.db.count(cheques);
    const reply = await s.as(
      OWNER,
      'v3/cheque/create',
      form({ ...values, ...(customer && { customer_id: swap[customer] }) }),
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, data: { status: false, message } });
    expect(await s.db.count(cheques)).toBe(before);
  });

  it('is changed and deleted by its creator or the owner only; an outsider is no member', async () => {
    const owners = await create(OWNER);
    const members = await create(MEMBER);
    // The form itself is valid, so the refusal can come from the ownership rule alone.
    const refused = await s.as(MEMBER, 'v3/cheque/edit', {
      cheque_id: owners,
      ...form({ cheque_number: '9' }),
    });
    expect(refused.body).toMatchObject({ success: false, data: { status: false, message: M.notAllowed } });
    expect((await idOnly(MEMBER, 'v3/cheque/delete', owners)).body.success).toBe(false);
    expect((await s.db.get(cheques, owners))!.cheque_number).toBe('1234567890123456');

    expect(
      (await s.as(MEMBER, 'v3/cheque/edit', { cheque_id: members, ...form({ cheque_number: '9' }) })).body
        .data.status,
    ).toBe(true);
    expect((await idOnly(OWNER, 'v3/cheque/delete', members)).body.success).toBe(true);

    const outsider = await idOnly(OUTSIDER, 'v3/cheque/chequeDetail', owners);
    // A non-member is stopped by memberBusiness with a 403 and plain text as data, unlike the
    // creator rule, which answers with a status object.
    expect([outsider.status, outsider.body.success, typeof outsider.body.data]).toEqual([
      403,
      false,
      'string',
    ]);
    // The cheque's own workspace decides, whatever workspace the body names.
    const elsewhere = await s.as(OWNER, 'v3/cheque/edit', { cheque_id: owners, ...form(), business_id: 2 });
    expect(elsewhere.status).toBe(404);
  });

  it('searches number, bank and customer with Arabic letters folded; offers the customers the user may see', async () => {
    // With team work off, the member is expected to see just their own customers. The last
    // expectations of this test depend on it.
    await s.db.update(memberships, 1, { team_work: false });
    const owners = await customerOf(OWNER);
    const id = await create(OWNER, { customer_id: String(owners.id), bank_id: '1', cheque_number: '777' });
    const search = async (text: string) =>
      (await s.as(OWNER, 'v3/cheque/index', { search: text })).body.data.map((r: { id: number }) => r.id);
    expect(await search('777')).toEqual([id]);
    // The bank's name is typed with the Arabic yeh, and the two words match different fields, the
    // bank and the number.
    expect(await search('ملي 777')).toEqual([id]);
    expect(await search(`${owners.last_name} 777`)).toEqual([id]);

    const offered = (await s.as(MEMBER, 'v3/cheque/baseData')).body.data.customers.map(
      (c: { id: number }) => c.id,
    );
    const all = await s.db.list(customers, { business_id: 1, is_clue: false });
    const mine = all.filter((c) => c.created_by === s.userId(MEMBER)).map((c) => c.id);
    // Only their own: a teammate's customer is not offered, even when a cheque of the workspace names it.
    expect([...offered].sort((a, b) => a - b)).toEqual([...mine].sort((a, b) => a - b));
    expect(offered).not.toContain(owners.id);
    // Nor does the member's search find a cheque by the name of a customer they may not see.
    const theirs = async (text: string) =>
      (await s.as(MEMBER, 'v3/cheque/index', { search: text })).body.data.map((r: { id: number }) => r.id);
    // The cheque itself stays visible to the member. What they lose is the match on the customer's
    // name, which listCheques loads under seenSql.
    expect(await theirs('777')).toEqual([id]);
    expect(await theirs(`${owners.last_name} 777`)).toEqual([]);
  });
});
