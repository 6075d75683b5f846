/**
 * Workspaces: membership, the user's list, the form base data, create, edit (owner only), detail, and the
 * logos they upload.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import type { Database } from '../db';
import {
  fail,
  MESSAGES,
  ok,
  readBody,
  requireMember,
  requireOwner,
  requireUser,
  state,
  type Body,
  type Ctx,
} from '../http';
import { businessesOf, classificationName, isMember, isOwner, type BusinessRow } from '../model/business';
import { MAX_PICTURE_BYTES } from '../model/profile';
import { publicUser } from '../model/users';
import { publicAddress, removeUpload, storeUpload, UPLOAD_ROUTE, uploadByKey } from '../model/uploads';

/** Logos must be smaller than this, as the client checks before sending. */
export const MAX_LOGO_BYTES = MAX_PICTURE_BYTES;

export const BUSINESS_MESSAGES = {
  nameRequired: 'نام کسب و کار الزامی است',
  classificationUnknown: 'دسته بندی کسب و کار معتبر نیست',
  timeInvalid: 'ساعت کاری معتبر نیست',
  logoTooLarge: 'حجم عکس بیش از 500k می باشد',
  logoNotImage: 'فایل انتخاب شده تصویر نیست',
  tooLong: 'متن وارد شده بیش از حد طولانی است',
  created: 'کسب و کار ایجاد شد',
  edited: 'کسب و کار ویرایش شد',
} as const;

/** Longest accepted text per field. */
const LIMITS = { name: 100, description: 2000, website: 255, address: 500, email: 255, phone: 30 } as const;

const origin = (c: Ctx) => new URL(c.req.url).origin;

/** Refused saves are not 200: the client reads any other status as a failed save. */
const refused = (c: Ctx, message: string) => c.json({ success: false, data: null, message }, 422);

/** A row of the workspace list; `start_time` and `end_time` are left out when never set. */
export function businessListRow(db: Database, business: BusinessRow, base = '') {
  return {
    id: business.id,
    name: business.name,
    company_classification: classificationName(db, business.company_classification_id),
    image: publicAddress(base, business.image),
    website: business.website,
    ...(business.start_time !== null && { start_time: business.start_time }),
    ...(business.end_time !== null && { end_time: business.end_time }),
  };
}

/** The workspace as its edit form and business card read it. */
function businessRecord(db: Database, business: BusinessRow, base: string) {
  return {
    id: business.id,
    name: business.name,
    description: business.description,
    website: business.website,
    address: business.address,
    email: business.email,
    phone: business.phone,
    company_classification_id: business.company_classification_id,
    company_classification: classificationName(db, business.company_classification_id),
    image: publicAddress(base, business.image),
    business_owner_id: business.owner_id,
    ...(business.start_time !== null && { start_time: business.start_time }),
    ...(business.end_time !== null && { end_time: business.end_time }),
  };
}

function classificationRows(db: Database) {
  return db
    .table('companyClassifications')
    .all()
    .map(({ id, name }) => ({ id, name }));
}

/** "H:M" (leading zeros accepted) as stored, without leading zeros; null when it is not a time of day. */
export function normalTime(text: string): string | null {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? `${hour}:${minute}` : null;
}

interface FormValues {
  name?: string;
  description?: string;
  company_classification_id?: number;
  start_time?: string | null;
  end_time?: string | null;
  website?: string;
  address?: string;
  email?: string;
  phone?: string;
  image?: string;
}

/**
 * Reads and checks the form; gives the values to store or the refusal message. On create every field is
 * read (absent texts as ""); on edit an absent field keeps its value.
 */
async function readForm(c: Ctx, body: Body, creating: boolean): Promise<FormValues | string> {
  const { db } = state(c);
  const values: FormValues = {};

  const name = body.text('name');
  if (creating || name !== undefined) {
    if (name === undefined || name.trim() === '') return BUSINESS_MESSAGES.nameRequired;
    values.name = name.trim();
  }
  for (const key of ['description', 'website', 'address', 'email', 'phone'] as const) {
    const value = body.text(key);
    if (value !== undefined) values[key] = value.trim();
    else if (creating) values[key] = '';
  }
  for (const [key, limit] of Object.entries(LIMITS)) {
    const value = values[key as keyof typeof LIMITS];
    if (value !== undefined && value.length > limit) return BUSINESS_MESSAGES.tooLong;
  }

  const classification = body.int('company_classification_id');
  if (creating || body.has('company_classification_id')) {
    if (classification === undefined || !db.table('companyClassifications').get(classification)) {
      return BUSINESS_MESSAGES.classificationUnknown;
    }
    values.company_classification_id = classification;
  }

  for (const key of ['start_time', 'end_time'] as const) {
    const text = body.text(key);
    if (text === undefined || text.trim() === '') {
      if (creating) values[key] = null;
      continue;
    }
    const time = normalTime(text);
    if (time === null) return BUSINESS_MESSAGES.timeInvalid;
    values[key] = time;
  }

  const file = body.file('image');
  if (file) {
    if (file.size >= MAX_LOGO_BYTES) return BUSINESS_MESSAGES.logoTooLarge;
    const path = storeUpload(db, new Uint8Array(await file.arrayBuffer()), c.get('services').now());
    if (path === null) return BUSINESS_MESSAGES.logoNotImage;
    values.image = path;
  }
  return values;
}

async function isActiveCompany(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const id = body.int('business_id');
  const business = id === undefined ? undefined : db.table('businesses').get(id);
  if (!business) return fail(c, MESSAGES.businessUnknown);
  return ok(c, { business_accept: isMember(db, business, user.id) ? 1 : 0 });
}

async function businessIndex(c: Ctx) {
  const user = requireUser(c);
  const { db } = state(c);
  const base = origin(c);
  const rows = businessesOf(db, user.id).map((business) => businessListRow(db, business, base));
  return ok(c, rows, '', { user_id: user.id });
}

async function baseDataCreate(c: Ctx) {
  requireUser(c);
  return ok(c, { companyClassification: classificationRows(state(c).db) });
}

/** Every member may read it (the business card); editing is the owner's alone. */
async function baseDataEdit(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireMember(c, user, body.int('business_id'));
  const { db } = state(c);
  const base = origin(c);
  return ok(c, {
    companyClassification: classificationRows(db),
    business: businessRecord(db, business, base),
    imageUrl: publicAddress(base, business.image),
  });
}

async function createBusiness(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const values = await readForm(c, body, true);
  if (typeof values === 'string') return refused(c, values);
  const { db } = state(c);
  const business = db.table('businesses').insert({
    name: values.name ?? '',
    description: values.description ?? '',
    company_classification_id: values.company_classification_id ?? 0,
    website: values.website ?? '',
    address: values.address ?? '',
    email: values.email ?? '',
    phone: values.phone ?? '',
    image: values.image ?? '',
    start_time: values.start_time ?? null,
    end_time: values.end_time ?? null,
    owner_id: user.id,
    created_at: new Date(c.get('services').now()).toISOString(),
  });
  return ok(c, businessRecord(db, business, origin(c)), BUSINESS_MESSAGES.created);
}

async function editBusiness(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireOwner(c, user, body.int('business_id'));
  const values = await readForm(c, body, false);
  if (typeof values === 'string') return refused(c, values);
  const { db } = state(c);
  const previousImage = business.image;
  const updated = db.table('businesses').update(business.id, values) ?? business;
  if (values.image !== undefined && previousImage !== values.image) removeUpload(db, previousImage);
  return ok(c, businessRecord(db, updated, origin(c)), BUSINESS_MESSAGES.edited);
}

/** The workspace with its team (owner first); `user_id` and `access_delete` tell the client who is asking. */
async function businessDetail(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireMember(c, user, body.int('business_id'));
  const { db } = state(c);
  const memberIds = db
    .table('memberships')
    .filter((m) => m.business_id === business.id)
    .map((m) => m.user_id);
  const users = [business.owner_id, ...memberIds.filter((id) => id !== business.owner_id)]
    .map((id) => db.table('users').get(id))
    .filter((row) => row !== undefined)
    .map((row) => ({ user: publicUser(row) }));
  return ok(c, { ...businessRecord(db, business, origin(c)), users }, '', {
    user_id: user.id,
    access_delete: isOwner(business, user.id),
  });
}

/** A stored logo. Served as the type its bytes were checked to be, never run as a page. */
function serveUpload(c: Ctx) {
  const row = uploadByKey(state(c).db, c.req.param('key') ?? '');
  if (!row) return c.json({ success: false, data: null, message: MESSAGES.notFound }, 404);
  const bytes = Buffer.from(row.data, 'base64');
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': row.content_type,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'public, max-age=31536000, immutable',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  });
}

export function registerBusiness(api: Hono<AppEnv>): void {
  api.post('/v5/isActiveCompany', isActiveCompany);
  api.post('/v6/business/index', businessIndex);
  api.post('/v1/business/baseDataCreate', baseDataCreate);
  api.post('/v1/business/baseDataEdit', baseDataEdit);
  api.post('/v7/business/create', createBusiness);
  api.post('/v7/business/edit', editBusiness);
  api.post('/v1/business/detail', businessDetail);
  api.get(`${UPLOAD_ROUTE}/:key`, serveUpload);
}
