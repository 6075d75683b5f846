/**
 * Notes: customer notes (v3/customerNote), lead notes (v8/clueCustomerNote) and personal notes (v3/userNote),
 * one set of handlers for the three. A note is seen by whoever may see its customer or lead (personal
 * notes by their writer alone); it is changed or deleted by its writer, and customer and lead notes also by
 * the workspace owner.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { nowIso, ok, readBody, requireMember, requireUser, state, type Body, type Ctx } from '../http';
import { isOwner, type BusinessRow } from '../model/business';
import { maySee } from '../model/customers';
import { NOTE_MAX_LENGTH, type NoteFamilyName, type NoteRow } from '../model/notes';
import type { UserRow } from '../model/users';

export const NOTE_MESSAGES = {
  ownerNotFound: 'مشتری یافت نشد',
  leadNotFound: 'سرنخ یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  noteNotFound: 'یادداشت یافت نشد',
  notWriter: 'فقط نویسنده یادداشت یا مدیر کسب و کار اجازه این کار را دارد',
  empty: 'متن یادداشت نمی تواند خالی باشد',
  tooLong: `متن یادداشت حداکثر ${NOTE_MAX_LENGTH} کاراکتر است`,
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

/** A refusal: not 200, so every client reads it as one; `data` holds the message for those who show it. */
function refused(c: Ctx, message: string, status: ContentfulStatusCode) {
  return c.json({ success: false, data: message, message }, status);
}

type Check<T> = { ok: true; value: T } | { ok: false; response: Response };

/** The customer or lead a note belongs to, when the user may see it in that workspace. */
function ownerCheck(
  c: Ctx,
  family: Family,
  user: UserRow,
  business: BusinessRow,
  ownerId: number | undefined,
): Check<number | null> {
  if (family.name === 'user') return { ok: true, value: null };
  const { db } = state(c);
  const row = ownerId === undefined ? undefined : db.table('customers').get(ownerId);
  const wanted = family.name === 'clue';
  if (!row || row.business_id !== business.id || row.is_clue !== wanted) {
    return { ok: false, response: refused(c, wanted ? M.leadNotFound : M.ownerNotFound, 404) };
  }
  if (!maySee(db, business, row, user.id)) return { ok: false, response: refused(c, M.notAllowed, 403) };
  return { ok: true, value: row.id };
}

/** The note, when the user may see it; `change` asks for the right to edit or delete it. */
function noteCheck(c: Ctx, family: Family, user: UserRow, body: Body, change: boolean): Check<NoteRow> {
  const { db } = state(c);
  const id = body.int(family.noteKey);
  const note = id === undefined ? undefined : db.table('notes').get(id);
  if (!note || note.family !== family.name) return { ok: false, response: refused(c, M.noteNotFound, 404) };
  const business = requireMember(c, user, note.business_id);
  if (family.name === 'user') {
    if (note.user_id !== user.id) return { ok: false, response: refused(c, M.noteNotFound, 404) };
    return { ok: true, value: note };
  }
  const owner = ownerCheck(c, family, user, business, note.owner_id ?? undefined);
  if (!owner.ok) return owner;
  if (change && note.user_id !== user.id && !isOwner(business, user.id)) {
    return { ok: false, response: refused(c, M.notWriter, 403) };
  }
  return { ok: true, value: note };
}

function readText(body: Body): { value: string } | string {
  const text = body.text('description') ?? '';
  if (text.trim() === '') return M.empty;
  if (Array.from(text).length > NOTE_MAX_LENGTH) return M.tooLong;
  return { value: text };
}

function noteJson(c: Ctx, note: NoteRow) {
  const writer = state(c).db.table('users').get(note.user_id);
  return {
    id: note.id,
    description: note.description,
    created_at: note.created_at,
    updated_at: note.updated_at,
    user: { id: note.user_id, name: writer?.name ?? '', last_name: writer?.last_name ?? '' },
  };
}

function register(api: Hono<AppEnv>, family: Family): void {
  const path = (action: string) => `/${family.prefix}/${action}`;

  api.post(path('index'), async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const business = requireMember(c, user, body.int('business_id'));
    const owner = ownerCheck(
      c,
      family,
      user,
      business,
      family.ownerKey ? body.int(family.ownerKey) : undefined,
    );
    if (!owner.ok) return owner.response;
    const notes = state(c)
      .db.table('notes')
      .filter(
        (note) =>
          note.family === family.name &&
          note.business_id === business.id &&
          (family.name === 'user' ? note.user_id === user.id : note.owner_id === owner.value),
      )
      .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1));
    return ok(c, { [family.listKey]: notes.map((note) => noteJson(c, note)) });
  });

  api.post(path('create'), async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const business = requireMember(c, user, body.int('business_id'));
    const owner = ownerCheck(
      c,
      family,
      user,
      business,
      family.ownerKey ? body.int(family.ownerKey) : undefined,
    );
    if (!owner.ok) return owner.response;
    const text = readText(body);
    if (typeof text === 'string') return refused(c, text, 422);
    const now = nowIso(c);
    const note = state(c).db.table('notes').insert({
      business_id: business.id,
      family: family.name,
      owner_id: owner.value,
      user_id: user.id,
      description: text.value,
      created_at: now,
      updated_at: now,
    });
    return ok(c, { [family.detailKey]: noteJson(c, note) }, M.created);
  });

  api.post(path('detail'), async (c) => {
    const user = requireUser(c);
    const found = noteCheck(c, family, user, await readBody(c), false);
    if (!found.ok) return found.response;
    return ok(c, { [family.detailKey]: noteJson(c, found.value) });
  });

  api.post(path('edit'), async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const found = noteCheck(c, family, user, body, true);
    if (!found.ok) return found.response;
    // A customer id that is sent must be the note's own.
    if (family.ownerKey && body.has(family.ownerKey) && body.int(family.ownerKey) !== found.value.owner_id) {
      return refused(c, M.noteNotFound, 404);
    }
    const text = readText(body);
    if (typeof text === 'string') return refused(c, text, 422);
    const note = state(c)
      .db.table('notes')
      .update(found.value.id, { description: text.value, updated_at: nowIso(c) })!;
    return ok(c, { [family.detailKey]: noteJson(c, note) }, M.edited);
  });

  api.post(path('delete'), async (c) => {
    const user = requireUser(c);
    const found = noteCheck(c, family, user, await readBody(c), true);
    if (!found.ok) return found.response;
    state(c).db.table('notes').remove(found.value.id);
    return ok(c, null, M.deleted);
  });
}

export function registerNotes(api: Hono<AppEnv>): void {
  for (const family of FAMILIES) register(api, family);
}
