/** Workspaces: membership and the list of the user's workspaces. */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { fail, MESSAGES, ok, readBody, requireUser, state, type Ctx } from '../http';
import { businessesOf, classificationName, isMember, type BusinessRow } from '../model/business';
import type { Database } from '../db';

/** A row of the workspace list; `start_time` and `end_time` are left out when never set. */
export function businessListRow(db: Database, business: BusinessRow) {
  return {
    id: business.id,
    name: business.name,
    company_classification: classificationName(db, business.company_classification_id),
    image: business.image,
    website: business.website,
    ...(business.start_time !== null && { start_time: business.start_time }),
    ...(business.end_time !== null && { end_time: business.end_time }),
  };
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
  const rows = businessesOf(db, user.id).map((business) => businessListRow(db, business));
  return ok(c, rows, '', { user_id: user.id });
}

export function registerBusiness(api: Hono<AppEnv>): void {
  api.post('/v5/isActiveCompany', isActiveCompany);
  api.post('/v6/business/index', businessIndex);
}
