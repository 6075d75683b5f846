/**
 * The routes customers and leads share (list, base data, cities, status and classification, detail, create),
 * once per kind under the kind's paths (they differ in version), which src/bodies/customers.ts declares with
 * their bodies. What the two kinds are is in ../domain/customerKind.ts.
 */
import { CLUE_REQUESTS, CUSTOMER_REQUESTS } from '../../src/bodies/customers';
import {
  CLUE_KIND,
  CUSTOMER_KIND,
  FORM_MESSAGES,
  insertRecord,
  onePerPhone,
  phoneTaken,
  readCustomerForm,
  recordOf,
  type CustomerKind,
} from '../domain/customerKind';
import { customerListReply } from '../domain/customerList';
import { ok, route, type RouteContext } from '../http';
import { customerBusinesses } from '../model/customerBusiness';
import {
  cities,
  classifications,
  clues,
  customers,
  provinces,
  recordChange,
  seesTeam,
  type CustomerRow,
} from '../model/customers';
import { users } from '../model/users';
import { refuse, refuseWith } from '../refusals';
import type { Db } from '../store/db';
import { keptJsonReply } from '../compression';

const F = FORM_MESSAGES;

// ---------------------------------------------------------------------------------------------------------
// Shapes

const idName = (row: { id: number; name: string }) => ({ id: row.id, name: row.name });

async function companyName(db: Db, id: number | null): Promise<string> {
  return id === null ? '' : ((await db.get(customerBusinesses, id))?.name ?? '');
}

function statusOf(db: Db, kind: CustomerKind, id: number | undefined) {
  return db.get(kind.statuses, id);
}

/** The stored record as the detail request gives it. */
async function detailRecord(db: Db, row: CustomerRow) {
  const creator = await db.get(users, row.created_by);
  return {
    id: row.id,
    name: row.name,
    last_name: row.last_name,
    phone_number: row.phone_number,
    call_number: row.call_number,
    company_id: row.company_id,
    company_name: await companyName(db, row.company_id),
    organizational_position: row.organizational_position,
    website: row.website,
    email: row.email,
    submit_date: row.submit_date,
    national_code: row.national_code,
    birthdate: row.birthdate,
    address: row.address,
    postal_code: row.postal_code,
    description: row.description,
    clue_id: row.clue_id,
    province_id: row.province_id,
    city_id: row.city_id,
    customer_status_id: row.customer_status_id,
    classification_customer_id: row.classification_customer_id,
    latitude: row.latitude,
    longitude: row.longitude,
    creator_name: creator ? `${creator.name} ${creator.last_name}`.trim() : '',
  };
}

// ---------------------------------------------------------------------------------------------------------
// Routes

/** The routes customers and leads share, for one kind, under its paths (they differ in version). */
function kindRoutes(kind: CustomerKind, requests: typeof CUSTOMER_REQUESTS | typeof CLUE_REQUESTS) {
  const path = (name: keyof typeof requests.paths) => `/${requests.paths[name]}`;
  const M = kind.messages;
  const record = recordOf(kind, 'customer_id');
  const changed = recordOf(kind, kind.changeIdKey);

  async function index({ db, user, business, body, services }: RouteContext) {
    return keptJsonReply(
      await customerListReply(db, kind, {
        businessId: business.id,
        userId: user.id,
        scope: body.int('type') ?? 0,
        team: await seesTeam(db, business, user.id),
        search: body.text('search') ?? '',
        now: services.now(),
      }),
    );
  }

  async function baseData({ db }: RouteContext) {
    const provinceRows = await db.list(provinces);
    // The cities of the first province, so that the form's first province and first city belong together.
    const firstProvince = provinceRows[0]?.id;
    return ok({
      clue: (await db.list(clues)).map(idName),
      city: (await db.list(cities, { province_id: firstProvince ?? -1 })).map((city) => ({
        ...idName(city),
        province_id: city.province_id,
      })),
      province: provinceRows.map(idName),
      customerStatus: await db.list(kind.statuses),
    });
  }

  async function citiesOf({ db, body }: RouteContext) {
    const province = await db.get(provinces, body.int('province_id'));
    if (!province) refuseWith(F.provinceUnknown, { city: [] });
    const list = await db.list(cities, { province_id: province.id });
    return ok({ city: list.map((city) => ({ ...idName(city), province_id: city.province_id })) });
  }

  async function status({ db, record: row }: RouteContext & { record: CustomerRow }) {
    return ok({
      status: await db.list(kind.statuses),
      classification_customer: await db.list(classifications),
      status_id: row.customer_status_id,
      classification_customer_id: row.classification_customer_id,
    });
  }

  async function changeStatus({ db, user, body, record, nowIso }: RouteContext & { record: CustomerRow }) {
    const next = await statusOf(db, kind, body.int(kind.newStatusKey) ?? -1);
    if (!next) refuse(F.statusUnknown);
    await db.transaction(async (tx) => {
      const row = await tx.get(customers, record.id, { forUpdate: true });
      if (!row) refuse(M.notFound, 404);
      const before = await statusOf(tx, kind, row.customer_status_id);
      await tx.update(customers, row.id, { customer_status_id: next.id });
      await recordChange(tx, {
        business_id: row.business_id,
        customer_id: row.id,
        user_id: user.id,
        is_clue: kind.isClue,
        changed_description: `تغییر وضعیت از «${before?.name ?? ''}» به «${next.name}»`,
        cause_description: body.text('cause_description') ?? '',
        date: nowIso(),
      });
    });
    return ok({ status: true, customer_status_id: next.id }, M.statusChanged);
  }

  async function changeClassification({
    db,
    user,
    body,
    record,
    nowIso,
  }: RouteContext & { record: CustomerRow }) {
    const next = await db.get(classifications, body.int('classification_customer') ?? -1);
    if (!next) refuse(F.classificationUnknown);
    await db.transaction(async (tx) => {
      const row = await tx.get(customers, record.id, { forUpdate: true });
      if (!row) refuse(M.notFound, 404);
      const before = await tx.get(classifications, row.classification_customer_id);
      await tx.update(customers, row.id, { classification_customer_id: next.id });
      await recordChange(tx, {
        business_id: row.business_id,
        customer_id: row.id,
        user_id: user.id,
        is_clue: kind.isClue,
        changed_description: `تغییر سطح از «${before?.name ?? ''}» به «${next.name}»`,
        date: nowIso(),
      });
    });
    return ok({ status: true, classification_customer_id: next.id }, M.classificationChanged);
  }

  async function create({ db, user, business, body, nowIso, services }: RouteContext) {
    const form = await readCustomerForm(db, body, business.id, kind.statuses, services.now());
    const row = await onePerPhone(
      () =>
        db.transaction(async (tx) => {
          if (await phoneTaken(tx, kind, business.id, form.phone_number)) refuse(M.phoneTaken);
          return insertRecord(tx, kind, { businessId: business.id, userId: user.id, now: nowIso() }, form);
        }),
      M.phoneTaken,
    );
    return ok({ status: true, id: row.id, message: M.created }, M.created);
  }

  return [
    route({ method: 'POST', path: path('index'), access: 'member', handler: index }),
    route({ method: 'GET', path: path('baseData'), access: 'user', handler: baseData }),
    route({ method: 'POST', path: path('cities'), access: 'user', handler: citiesOf }),
    route({ method: 'POST', path: path('status'), access: 'record', record, handler: status }),
    route({
      method: 'POST',
      path: path('changeStatus'),
      access: 'record',
      record: changed,
      refusal: 'status',
      handler: changeStatus,
    }),
    route({
      method: 'POST',
      path: path('changeClassification'),
      access: 'record',
      record: changed,
      refusal: 'status',
      handler: changeClassification,
    }),
    route({
      method: 'POST',
      path: path('detail'),
      access: 'record',
      record,
      handler: async ({ db, record: row }) => ok(await detailRecord(db, row)),
    }),
    route({ method: 'POST', path: path('create'), access: 'member', refusal: 'status', handler: create }),
  ];
}

/** The shared routes of customers, placed where the customers' own begin. */
export const customerKindRoutes = kindRoutes(CUSTOMER_KIND, CUSTOMER_REQUESTS);

/** The shared routes of leads, placed where the leads' own begin. */
export const clueKindRoutes = kindRoutes(CLUE_KIND, CLUE_REQUESTS);
