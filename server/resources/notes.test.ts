// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { notes } from '../model/notes';
import { memberships } from '../model/business';
import { customers } from '../model/customers';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from '../test/asUsers';
import { NOTE_MESSAGES as M } from './notes';

/**
 * Replaced before each test. Code that runs while tests are being collected, such as it.each rows,
 * must not read it directly.
 */
let s: Session;
beforeEach(async () => {
  s = await session();
});

/**
 * The first non-lead customer created by the user with this phone. The closing assertion hides a
 * missing match from the type checker, so the session data needs one such customer for each phone
 * passed in.
 */
const customerOf = async (phone: string) =>
  (await s.db.list(customers)).find((c) => !c.is_clue && c.created_by === s.userId(phone))!;

/**
 * Copies the first customer row so that required columns are filled, drops its id so that the
 * insert gives a new one, and overrides what makes it a lead of the given user.
 */
async function addLead(createdBy: number) {
  const { id: _id, ...base } = (await s.db.list(customers))[0];
  return s.db.insert(customers, {
    ...base,
    phone_number: '09350000000',
    is_clue: true,
    created_by: createdBy,
  });
}

describe('customer notes', () => {
  it('create, list newest first, detail, edit and delete', async () => {
    const customer = await customerOf(OWNER);
    const created = await s.as(OWNER, 'v3/customerNote/create', {
      customer_id: customer.id,
      description: 'اول',
    });
    expect(created.status).toBe(200);
    const second = await s.as(OWNER, 'v3/customerNote/create', {
      customer_id: customer.id,
      description: 'دوم',
    });
    const id = second.body.data.customerNote.id;

    // The index sorts by created_at and then by id, both descending, so the second note comes
    // first even if both were created at the same instant.
    const list = (await s.as(OWNER, 'v3/customerNote/index', { customer_id: customer.id })).body.data
      .customerNote;
    expect(list[0]).toMatchObject({ id, description: 'دوم', user: { name: 'کاربر', last_name: 'نمونه' } });
    expect(list[0].created_at).toMatch(/^\d{4}-\d\d-\d\dT/);

    const detail = await s.as(OWNER, 'v3/customerNote/detail', { customer_note_id: id });
    expect(detail.body).toMatchObject({ success: true, data: { customerNote: { description: 'دوم' } } });
    await s.as(OWNER, 'v3/customerNote/edit', {
      customer_id: customer.id,
      description: 'ویرایش شده',
      customer_note_id: id,
    });
    // The edit reply is not checked, so the stored row is what proves the change.
    expect((await s.db.get(notes, id))!.description).toBe('ویرایش شده');
    expect((await s.as(OWNER, 'v3/customerNote/delete', { customer_note_id: id })).status).toBe(200);
    expect(await s.db.get(notes, id)).toBeUndefined();
  });

  // Both notes hang on the same customer, created by the owner. The member can write there, so the
  // refusals below come from the writer rule and not from the customer being hidden.
  it('a member changes only their own notes; the owner changes any', async () => {
    const customer = await customerOf(OWNER);
    const byOwner = (
      await s.as(OWNER, 'v3/customerNote/create', { customer_id: customer.id, description: 'مدیر' })
    ).body.data.customerNote.id;
    const byMember = (
      await s.as(MEMBER, 'v3/customerNote/create', { customer_id: customer.id, description: 'عضو' })
    ).body.data.customerNote.id;

    const refusedEdit = await s.as(MEMBER, 'v3/customerNote/edit', {
      customer_id: customer.id,
      description: 'x',
      customer_note_id: byOwner,
    });
    expect(refusedEdit.status).toBe(403);
    // The message matters as much as the status: a hidden customer also gives 403, but with
    // M.notAllowed.
    expect(refusedEdit.body).toMatchObject({ success: false, message: M.notWriter });
    expect((await s.as(MEMBER, 'v3/customerNote/delete', { customer_note_id: byOwner })).status).toBe(403);
    expect((await s.db.get(notes, byOwner))!.description).toBe('مدیر');

    expect(
      (
        await s.as(MEMBER, 'v3/customerNote/edit', {
          customer_id: customer.id,
          description: 'x',
          customer_note_id: byMember,
        })
      ).status,
    ).toBe(200);
    // The owner did not write this note; isOwner in noteRecord is what lets the deletion through.
    expect((await s.as(OWNER, 'v3/customerNote/delete', { customer_note_id: byMember })).status).toBe(200);
  });

  // The two spaces are refused because readText trims before comparing with the empty string; a
  // plain emptiness check would let them pass.
  it.each([
    ['an empty text', { description: '  ' }, 422, M.empty],
    ['301 characters', { description: 'ن'.repeat(301) }, 422, M.tooLong],
    ['an unknown customer', { customer_id: 999999, description: 'x' }, 404, M.ownerNotFound],
  ])('refuses %s with a status other than 200', async (_name, body, status, message) => {
    // The row's body is spread last, so its customer_id of 999999 replaces the valid default,
    // while the other two rows keep that default and fail on their text.
    const reply = await s.as(OWNER, 'v3/customerNote/create', {
      customer_id: (await customerOf(OWNER)).id,
      ...body,
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ success: false, message });
  });

  it('keeps notes from outsiders and from members without the team right', async () => {
    const customer = await customerOf(OWNER);
    const id = (await s.as(OWNER, 'v3/customerNote/create', { customer_id: customer.id, description: 'x' }))
      .body.data.customerNote.id;
    expect((await s.as(OUTSIDER, 'v3/customerNote/detail', { customer_note_id: id })).status).toBe(403);
    // Without team_work the member no longer sees the owner's customer. Index reaches that check
    // through the customer id in the body, detail through the owner_id stored on the note, and
    // both end in 403.
    await s.db.update(memberships, 1, { team_work: false } as never);
    expect((await s.as(MEMBER, 'v3/customerNote/index', { customer_id: customer.id })).status).toBe(403);
    expect((await s.as(MEMBER, 'v3/customerNote/detail', { customer_note_id: id })).status).toBe(403);
  });

  // All families share one table, so the id does exist. noteRecord compares the note's family with
  // the route's and answers 404, even to the note's own writer.
  it('a note of one family is not found through another', async () => {
    const id = (await s.as(OWNER, 'v3/userNote/create', { description: 'خودم' })).body.data.userNote.id;
    expect((await s.as(OWNER, 'v3/customerNote/detail', { customer_note_id: id })).status).toBe(404);
  });
});

describe('an edit that names the owner', () => {
  it.each([
    ['customer', 'v3/customerNote', 'customer_id', 'customer_note_id', () => customerOf(OWNER)],
    [
      'lead',
      'v8/clueCustomerNote',
      'clue_customer_id',
      'clue_customer_note_id',
      () => addLead(s.userId(OWNER)),
    ],
  ])('of a %s note must name its own', async (_family, prefix, ownerKey, noteKey, owner) => {
    // The owner arrives as a callback because the it.each rows are built before beforeEach has set
    // the session.
    const ownerId = (await owner()).id;
    const created = await s.as(OWNER, `${prefix}/create`, { [ownerKey]: ownerId, description: 'اول' });
    // Both families answer under customerNote, so one path reads either reply.
    const id = created.body.data.customerNote.id;

    // The edit compares the sent id with the note's owner_id and does not look it up. For a note
    // on customer 5, sending 1005 gives noteNotFound, not ownerNotFound, whether or not 1005
    // exists.
    const elsewhere = await s.as(OWNER, `${prefix}/edit`, {
      [ownerKey]: ownerId + 1000,
      description: 'دیگری',
      [noteKey]: id,
    });
    expect(elsewhere.status).toBe(404);
    expect(elsewhere.body).toMatchObject({ success: false, message: M.noteNotFound });
    // The mismatch is refused before the update, so the first text must still be stored.
    expect((await s.db.get(notes, id))!.description).toBe('اول');

    const own = await s.as(OWNER, `${prefix}/edit`, {
      [ownerKey]: ownerId,
      description: 'دوم',
      [noteKey]: id,
    });
    expect(own.status).toBe(200);
    expect((await s.db.get(notes, id))!.description).toBe('دوم');
  });
});

describe('lead notes', () => {
  it('belong to leads only and are listed under customerNote', async () => {
    const lead = await addLead(s.userId(OWNER));
    const created = await s.as(OWNER, 'v8/clueCustomerNote/create', {
      clue_customer_id: lead.id,
      description: 'سرنخ',
    });
    const id = created.body.data.customerNote.id;
    const list = (await s.as(OWNER, 'v8/clueCustomerNote/index', { clue_customer_id: lead.id })).body.data;
    // The lead was created in this test, so its list must hold exactly this one note.
    expect(list.customerNote.map((n: { id: number }) => n.id)).toEqual([id]);
    // No clue_customer_id is sent here. The owner comparison runs when the key is present, so
    // leaving it out is accepted.
    await s.as(OWNER, 'v8/clueCustomerNote/edit', { description: 'تازه', clue_customer_note_id: id });
    expect(
      (await s.as(OWNER, 'v8/clueCustomerNote/detail', { clue_customer_note_id: id })).body.data.customerNote
        .description,
    ).toBe('تازه');
    // The customer exists, but ownerOf asks for a lead in this family, so its id is reported as an
    // unknown lead.
    const onCustomer = await s.as(OWNER, 'v8/clueCustomerNote/create', {
      clue_customer_id: (await customerOf(OWNER)).id,
      description: 'x',
    });
    expect(onCustomer.body).toMatchObject({ success: false, message: M.leadNotFound });
  });
});

describe('personal notes', () => {
  it('are seen and changed by their writer alone, refused with the message in data', async () => {
    // Nothing is created here, so the session data must already hold a personal note for the
    // member and one for the owner.
    const mine = (await s.as(MEMBER, 'v3/userNote/index')).body.data.userNote;
    expect(mine.length).toBeGreaterThan(0);
    const ownerNote = (await s.as(OWNER, 'v3/userNote/index')).body.data.userNote[0];
    expect(mine.map((n: { id: number }) => n.id)).not.toContain(ownerNote.id);
    const refused = await s.as(MEMBER, 'v3/userNote/edit', { description: 'x', user_note_id: ownerNote.id });
    // Another user's personal note gives 404, the same answer as an id that does not exist, where
    // a customer note would give 403.
    expect(refused.status).toBe(404);
    // The refusal text is read from data here, while the customer and lead tests above read it
    // from message.
    expect(refused.body).toMatchObject({ success: false, data: M.noteNotFound });
    expect((await s.as(MEMBER, 'v3/userNote/delete', { user_note_id: ownerNote.id })).status).toBe(404);
  });

  // A personal note has no customer to check, as ownerOf returns null at once, so the route's
  // member access is what must refuse the outsider.
  it('needs a workspace the user belongs to', async () => {
    expect((await s.as(OUTSIDER, 'v3/userNote/create', { description: 'x' })).status).toBe(403);
  });
});
