/**
 * Notes: customer notes (v3/customerNote), lead notes (v8/clueCustomerNote) and personal notes (v3/userNote),
 * one set of handlers for the three. A note is seen by whoever may see its customer or lead (personal
 * notes by their writer alone); it is changed or deleted by its writer, and customer and lead notes also by
 * the workspace owner.
 */
import { FIELD_MESSAGES, memberBusiness, ok, route, type Body, type RouteContext } from '../http';
import { isOwner, type BusinessRow } from '../model/business';
import { customerFor } from '../model/customers';
import { NOTE_MAX_LENGTH, notes, type NoteFamilyName, type NoteRow } from '../model/notes';
import { users, type UserRow } from '../model/users';
import { refuse } from '../refusals';
import type { Db } from '../store/db';
import { sql } from '../store/sql';

export const NOTE_MESSAGES = {
  ownerNotFound: 'مشتری یافت نشد',
  leadNotFound: 'سرنخ یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  noteNotFound: 'یادداشت یافت نشد',
  notWriter: 'فقط نویسنده یادداشت یا مدیر کسب و کار اجازه این کار را دارد',
  empty: 'متن یادداشت نمی تواند خالی باشد',
  tooLong: FIELD_MESSAGES.tooLong('متن یادداشت', NOTE_MAX_LENGTH),
  created: 'یادداشت ثبت شد',
  edited: 'یادداشت ویرایش شد',
  deleted: 'یادداشت حذف شد',
} as const;

const M = NOTE_MESSAGES;

interface Family {
  name: NoteFamilyName;
  /** "v3/customerNote". */
  prefix: string;
  /** The owner's key in list and create bodies; none for personal notes. */
  ownerKey: string | null;
  noteKey: string;
  /** Where the list and the detail keep the notes. */
  listKey: string;
  detailKey: string;
}

const FAMILIES: readonly Family[] = [
  {
    name: 'customer',
    prefix: 'v3/customerNote',
    ownerKey: 'customer_id',
    noteKey: 'customer_note_id',
    listKey: 'customerNote',
    detailKey: 'customerNote',
  },
  {
    name: 'clue',
    prefix: 'v8/clueCustomerNote',
    ownerKey: 'clue_customer_id',
    noteKey: 'clue_customer_note_id',
    // The client reads lead notes under the customer-note keys.
    listKey: 'customerNote',
    detailKey: 'customerNote',
  },
  {
    name: 'user',
    prefix: 'v3/userNote',
    ownerKey: null,
    noteKey: 'user_note_id',
    listKey: 'userNote',
    detailKey: 'userNote',
  },
];

/** The customer or lead a note belongs to, when the user may see it in that workspace; null for personal notes. */
async function ownerOf(
  db: Db,
  family: Family,
  user: UserRow,
  business: BusinessRow,
  ownerId: number | undefined | null,
): Promise<number | null> {
  if (family.name === 'user') return null;
  const wanted = family.name === 'clue';
  const found = await customerFor(db, business, user.id, ownerId, wanted);
  if (found.refused === 'unknown') refuse(wanted ? M.leadNotFound : M.ownerNotFound, 404);
  if (found.refused === 'hidden') refuse(M.notAllowed, 403);
  return found.row.id;
}

/** The record rule of the note actions: the note, when the user may see it; `change` asks for the right to edit. */
function noteRecord(family: Family, change: boolean) {
  return async ({ db, user, body }: RouteContext): Promise<{ business: BusinessRow; record: NoteRow }> => {
    const note = await db.get(notes, body.int(family.noteKey));
    if (!note || note.family !== family.name) refuse(M.noteNotFound, 404);
    const business = await memberBusiness(db, user, note.business_id);
    if (family.name === 'user') {
      if (note.user_id !== user.id) refuse(M.noteNotFound, 404);
      return { business, record: note };
    }
    await ownerOf(db, family, user, business, note.owner_id);
    if (change && note.user_id !== user.id && !isOwner(business, user.id)) refuse(M.notWriter, 403);
    return { business, record: note };
  };
}

function readText(body: Body): string {
  const text = body.text('description') ?? '';
  if (text.trim() === '') refuse(M.empty, 422);
  return text;
}

type NoteWithWriter = NoteRow & { writer_name: string | null; writer_last_name: string | null };

const WITH_WRITER = sql`SELECT n.*, u.name AS writer_name, u.last_name AS writer_last_name FROM ${notes} n
  LEFT JOIN ${users} u ON u.id = n.user_id`;

function noteJson(note: NoteWithWriter) {
  return {
    id: note.id,
    description: note.description,
    created_at: note.created_at,
    updated_at: note.updated_at,
    user: { id: note.user_id, name: note.writer_name ?? '', last_name: note.writer_last_name ?? '' },
  };
}

async function noteById(db: Db, id: number) {
  return noteJson((await db.one<NoteWithWriter>(sql`${WITH_WRITER} WHERE n.id = ${id}`, notes))!);
}

function familyRoutes(family: Family) {
  const path = (action: string) => `/${family.prefix}/${action}`;
  const ownerFrom = (body: Body) => (family.ownerKey ? body.int(family.ownerKey) : undefined);

  return [
    route({
      method: 'POST',
      path: path('index'),
      access: 'member',
      refusal: 'text',
      handler: async ({ db, user, business, body }) => {
        const owner = await ownerOf(db, family, user, business, ownerFrom(body));
        const rows = await db.all<NoteWithWriter>(
          sql`${WITH_WRITER} WHERE n.family = ${family.name} AND n.business_id = ${business.id} AND ${
            family.name === 'user' ? sql`n.user_id = ${user.id}` : sql`n.owner_id = ${owner}`
          } ORDER BY n.created_at DESC, n.id DESC`,
          notes,
        );
        return ok({ [family.listKey]: rows.map(noteJson) });
      },
    }),
    route({
      method: 'POST',
      path: path('create'),
      access: 'member',
      refusal: 'text',
      handler: async ({ db, user, business, body, nowIso }) => {
        const owner = await ownerOf(db, family, user, business, ownerFrom(body));
        const text = readText(body);
        const now = nowIso();
        const note = await db.insert(notes, {
          business_id: business.id,
          family: family.name,
          owner_id: owner,
          user_id: user.id,
          description: text,
          created_at: now,
          updated_at: now,
        });
        return ok({ [family.detailKey]: await noteById(db, note.id) }, M.created);
      },
    }),
    route({
      method: 'POST',
      path: path('detail'),
      access: 'record',
      refusal: 'text',
      record: noteRecord(family, false),
      handler: async ({ db, record }) => ok({ [family.detailKey]: await noteById(db, record.id) }),
    }),
    route({
      method: 'POST',
      path: path('edit'),
      access: 'record',
      refusal: 'text',
      record: noteRecord(family, true),
      handler: async ({ db, body, record, nowIso }) => {
        // A customer id that is sent must be the note's own.
        if (family.ownerKey && body.has(family.ownerKey) && body.int(family.ownerKey) !== record.owner_id) {
          refuse(M.noteNotFound, 404);
        }
        const text = readText(body);
        await db.update(notes, record.id, { description: text, updated_at: nowIso() });
        return ok({ [family.detailKey]: await noteById(db, record.id) }, M.edited);
      },
    }),
    route({
      method: 'POST',
      path: path('delete'),
      access: 'record',
      refusal: 'text',
      record: noteRecord(family, true),
      handler: async ({ db, record }) => {
        await db.remove(notes, { id: record.id });
        return ok(null, M.deleted);
      },
    }),
  ];
}

export const noteRoutes = FAMILIES.flatMap(familyRoutes);
