/**
 * Workspaces: membership, the user's list, the form base data, create, edit (owner only), detail, and the
 * logos they upload.
 */
import { ok, requestOrigin, route, type Body, type RouteContext } from '../http';
import { MAX_PICTURE_BYTES, QUOTAS } from '../limits';
import {
  businesses,
  businessesOf,
  classificationName,
  companyClassifications,
  isMember,
  isOwner,
  memberships,
  type BusinessRow,
} from '../model/business';
import { publicUser, users } from '../model/users';
import {
  publicAddress,
  removeUpload,
  storeUpload,
  UPLOAD_ROUTE,
  uploadByKey,
  uploads,
} from '../model/uploads';
import { refuse, SHARED_MESSAGES } from '../refusals';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import { persianDigits } from '../text';

/** Logos must be smaller than this, as the client checks before sending. */
export const MAX_LOGO_BYTES = MAX_PICTURE_BYTES;

export const BUSINESS_MESSAGES = {
  nameRequired: 'نام کسب و کار الزامی است',
  classificationUnknown: 'دسته بندی کسب و کار معتبر نیست',
  timeInvalid: 'ساعت کاری معتبر نیست',
  logoTooLarge: 'حجم عکس بیش از 500k می باشد',
  logoNotImage: 'فایل انتخاب شده تصویر نیست',
  tooMany: `هر کاربر حداکثر ${persianDigits(QUOTAS.businessesPerUser)} کسب و کار می تواند بسازد`,
  tooManyUploads: 'تعداد عکس های بارگذاری شده شما به حد مجاز رسیده است',
  created: 'کسب و کار ایجاد شد',
  edited: 'کسب و کار ویرایش شد',
} as const;

/** Refused saves are not 200: the client reads any other status as a failed save. */
function refused(message: string): never {
  refuse(message, 422);
}

/** A row of the workspace list; `start_time` and `end_time` are left out when never set. */
export async function businessListRow(db: Db, business: BusinessRow, base = '') {
  return {
    id: business.id,
    name: business.name,
    company_classification: await classificationName(db, business.company_classification_id),
    image: publicAddress(base, business.image),
    website: business.website,
    ...(business.start_time !== null && { start_time: business.start_time }),
    ...(business.end_time !== null && { end_time: business.end_time }),
  };
}

/** The workspace as its edit form and business card read it. */
async function businessRecord(db: Db, business: BusinessRow, base: string) {
  return {
    id: business.id,
    name: business.name,
    description: business.description,
    website: business.website,
    address: business.address,
    email: business.email,
    phone: business.phone,
    company_classification_id: business.company_classification_id,
    company_classification: await classificationName(db, business.company_classification_id),
    image: publicAddress(base, business.image),
    business_owner_id: business.owner_id,
    ...(business.start_time !== null && { start_time: business.start_time }),
    ...(business.end_time !== null && { end_time: business.end_time }),
  };
}

async function classificationRows(db: Db) {
  return (await db.list(companyClassifications)).map(({ id, name }) => ({ id, name }));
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
}

/**
 * Reads and checks the form; refuses its first problem. On create every field is read (absent texts as "");
 * on edit an absent field keeps its value. The logo's bytes are read here, to be stored in the transaction.
 */
async function readForm(
  db: Db,
  body: Body,
  creating: boolean,
): Promise<{ values: FormValues; logo: Uint8Array | null }> {
  const values: FormValues = {};
  const name = body.text('name');
  if (creating || name !== undefined) {
    if (name === undefined || name.trim() === '') refused(BUSINESS_MESSAGES.nameRequired);
    values.name = name.trim();
  }
  for (const key of ['description', 'website', 'address', 'email', 'phone'] as const) {
    const value = body.text(key);
    if (value !== undefined) values[key] = value.trim();
    else if (creating) values[key] = '';
  }

  const classification = body.int('company_classification_id');
  if (creating || body.has('company_classification_id')) {
    if (classification === undefined || !(await db.get(companyClassifications, classification))) {
      refused(BUSINESS_MESSAGES.classificationUnknown);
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
    if (time === null) refused(BUSINESS_MESSAGES.timeInvalid);
    values[key] = time;
  }

  let logo: Uint8Array | null = null;
  const file = body.file('image');
  if (file) {
    if (file.size >= MAX_LOGO_BYTES) refused(BUSINESS_MESSAGES.logoTooLarge);
    logo = new Uint8Array(await file.arrayBuffer());
  }
  return { values, logo };
}

/** Stores the logo for the user, within their quota; gives its path. */
async function storeLogo(db: Db, userId: number, bytes: Uint8Array, now: number): Promise<string> {
  if ((await db.count(uploads, { user_id: userId })) >= QUOTAS.uploadsPerUser) {
    refused(BUSINESS_MESSAGES.tooManyUploads);
  }
  const path = await storeUpload(db, userId, bytes, now);
  if (path === null) refused(BUSINESS_MESSAGES.logoNotImage);
  return path;
}

async function isActiveCompany({ db, user, body }: RouteContext) {
  const business = await db.get(businesses, body.int('business_id'));
  if (!business) refuse(SHARED_MESSAGES.businessUnknown);
  return ok({ business_accept: (await isMember(db, business, user.id)) ? 1 : 0 });
}

async function businessIndex({ c, db, user }: RouteContext) {
  const base = requestOrigin(c);
  const rows = await Promise.all(
    (await businessesOf(db, user.id)).map((business) => businessListRow(db, business, base)),
  );
  return ok(rows, '', { user_id: user.id });
}

/** Every member may read it (the business card); editing is the owner's alone. */
async function baseDataEdit({ c, db, business }: RouteContext) {
  const base = requestOrigin(c);
  return ok({
    companyClassification: await classificationRows(db),
    business: await businessRecord(db, business, base),
    imageUrl: publicAddress(base, business.image),
  });
}

/** A new workspace of the user, within the quota of workspaces one user may create. */
async function createBusiness({ c, db, user, body, services }: RouteContext) {
  const { values, logo } = await readForm(db, body, true);
  const business = await db.transaction(async (tx) => {
    await tx.lockKey(`businesses:${user.id}`);
    if ((await tx.count(businesses, { owner_id: user.id })) >= QUOTAS.businessesPerUser) {
      refused(BUSINESS_MESSAGES.tooMany);
    }
    const image = logo ? await storeLogo(tx, user.id, logo, services.now()) : '';
    return tx.insert(businesses, {
      name: values.name ?? '',
      description: values.description ?? '',
      company_classification_id: values.company_classification_id ?? 0,
      website: values.website ?? '',
      address: values.address ?? '',
      email: values.email ?? '',
      phone: values.phone ?? '',
      image,
      start_time: values.start_time ?? null,
      end_time: values.end_time ?? null,
      owner_id: user.id,
      created_at: new Date(services.now()).toISOString(),
    });
  });
  return ok(await businessRecord(db, business, requestOrigin(c)), BUSINESS_MESSAGES.created);
}

async function editBusiness({ c, db, user, business, body, services }: RouteContext) {
  const { values, logo } = await readForm(db, body, false);
  const updated = await db.transaction(async (tx) => {
    const image = logo ? await storeLogo(tx, user.id, logo, services.now()) : undefined;
    const row = await tx.update(businesses, business.id, { ...values, image });
    if (image !== undefined && business.image !== image) await removeUpload(tx, business.image);
    return row ?? business;
  });
  return ok(await businessRecord(db, updated, requestOrigin(c)), BUSINESS_MESSAGES.edited);
}

/** The workspace with its team (owner first); `user_id` and `access_delete` tell the client who is asking. */
async function businessDetail({ c, db, user, business }: RouteContext) {
  const team = await db.all<import('../model/users').UserRow>(
    sql`SELECT u.* FROM ${users} u LEFT JOIN ${memberships} m ON m.user_id = u.id AND m.business_id = ${business.id}
        WHERE u.id = ${business.owner_id} OR m.id IS NOT NULL
        ORDER BY CASE WHEN u.id = ${business.owner_id} THEN 0 ELSE 1 END, m.id`,
    users,
  );
  return ok(
    {
      ...(await businessRecord(db, business, requestOrigin(c))),
      users: team.map((row) => ({ user: publicUser(row) })),
    },
    '',
    {
      user_id: user.id,
      access_delete: isOwner(business, user.id),
    },
  );
}

/** A stored logo. Served as the type its bytes were checked to be, never run as a page. */
async function serveUpload({ c, db }: RouteContext) {
  const row = await uploadByKey(db, c.req.param('key') ?? '');
  if (!row) return c.json({ success: false, data: null, message: SHARED_MESSAGES.notFound }, 404);
  return c.body(new Uint8Array(row.bytes), 200, {
    'Content-Type': row.content_type,
    'Content-Length': String(row.bytes.length),
    'Cache-Control': 'public, max-age=31536000, immutable',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  });
}

export const businessRoutes = [
  route({ method: 'POST', path: '/v5/isActiveCompany', access: 'user', handler: isActiveCompany }),
  route({ method: 'POST', path: '/v6/business/index', access: 'user', handler: businessIndex }),
  route({
    method: 'POST',
    path: '/v1/business/baseDataCreate',
    access: 'user',
    handler: async ({ db }) => ok({ companyClassification: await classificationRows(db) }),
  }),
  route({ method: 'POST', path: '/v1/business/baseDataEdit', access: 'member', handler: baseDataEdit }),
  route({ method: 'POST', path: '/v7/business/create', access: 'user', handler: createBusiness }),
  route({ method: 'POST', path: '/v7/business/edit', access: 'owner', handler: editBusiness }),
  route({ method: 'POST', path: '/v1/business/detail', access: 'member', handler: businessDetail }),
  route({ method: 'GET', path: `${UPLOAD_ROUTE}/:key`, access: 'none', handler: serveUpload }),
];
