/**
 * How every API route is declared: method, path, access level and a handler that receives the signed-in
 * user, the workspace and the read body. The body's fields (each with its kind and limit) are declared with
 * the requests, by path, in `src/bodies/`, which the client's requests are typed by; the body reader checks
 * what arrives against them.
 *
 *   // src/bodies/customers.ts
 *   'v1/customerBusiness/create': { name: field.text('نام شرکت', LIMITS.companyName), business_category_id: field.int('دسته بندی') },
 *   // server/resources/customerBusiness.ts
 *   route({
 *     method: 'POST', path: '/v1/customerBusiness/create', access: 'member', refusal: 'plain',
 *     handler: async ({ db, user, business, body }) => ok(await db.insert(…)),
 *   })
 *
 * Access levels: `none`; `user` (a signed-in user; an unknown or idle token is answered with 302);
 * `member` and `owner` (of the workspace in `business_id`); `record` (the route's `record` rule finds the
 * record named in the body and the workspace it belongs to, whose member the user must be).
 */
import type { Context } from 'hono';
import type { AppEnv, ServerServices, ServerState } from './context';
import { COMMON, type Field, type Fields } from '../src/bodies/fields';
import { declaredFields } from '../src/bodies';
import { MAX_AMOUNT } from './limits';
import { businesses, isMember, isOwner, type BusinessRow } from './model/business';
import { DAY_RANGE, dayOutside } from './model/customers';
import { userByToken, type UserRow } from './model/users';
import {
  invalid,
  jsonResponse,
  notMember,
  refuse,
  Refusal,
  refusalResponse,
  SHARED_MESSAGES,
  signedOut,
  type RefusalShape,
} from './refusals';
import type { Store } from './store/db';
import { MAX_AMOUNT_TEXT, overMaximum } from '../src/lib/money';
import { persianDigits } from './text';

export type Ctx = Context<AppEnv>;

/** The origin the request was made to, which the addresses in a reply are built on. */
export const requestOrigin = (c: Ctx) => new URL(c.req.url).origin;

// ---------------------------------------------------------------------------------------------------------
// Replies

export function ok(data: unknown = null, message = '', extra: Record<string, unknown> = {}): Response {
  return jsonResponse({ success: true, ...extra, data, message });
}

/** The text of `ok(data, message)` for a `data` already written as JSON text: the same reply, byte for byte. */
export function okText(dataJson: string, message = ''): string {
  return `{"success":true,"data":${dataJson},"message":${JSON.stringify(message)}}`;
}

// ---------------------------------------------------------------------------------------------------------
// Body fields (declared with the requests in src/bodies; checked here)

export const FIELD_MESSAGES = {
  tooLong: (label: string, max: number) => `«${label}» حداکثر ${persianDigits(max)} کاراکتر است`,
  wrongKind: (label: string) => `مقدار «${label}» معتبر نیست`,
  tooMany: (label: string, max: number) => `«${label}» حداکثر ${persianDigits(max)} ردیف دارد`,
  dayOutOfRange: (label: string) =>
    `«${label}» باید روزی از سال ${persianDigits(DAY_RANGE.firstYear)} تا ${persianDigits(DAY_RANGE.lastYear)} باشد`,
  dayInFuture: (label: string) => `«${label}» نمی‌تواند روزی در آینده باشد`,
  tooBig: (label: string) => `«${label}» حداکثر ${MAX_AMOUNT_TEXT} است`,
};

/** Whether a value as typed is digits (Persian and Arabic ones too, blanks around) above `MAX_AMOUNT`. */
function aboveMaximum(value: unknown): boolean {
  if (typeof value === 'number') return value > MAX_AMOUNT;
  return typeof value === 'string' && overMaximum(value);
}

function kindProblem(spec: Field, value: unknown, now: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  const scalar = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  switch (spec.kind) {
    case 'text':
    case 'amount':
    case 'day': {
      if (!scalar) return FIELD_MESSAGES.wrongKind(spec.label);
      if (spec.kind === 'amount' && aboveMaximum(value)) return FIELD_MESSAGES.tooBig(spec.label);
      if (spec.max !== undefined && [...String(value)].length > spec.max) {
        return FIELD_MESSAGES.tooLong(spec.label, spec.max);
      }
      const outside = spec.day && dayOutside(spec.day, String(value), now);
      if (outside === 'range') return FIELD_MESSAGES.dayOutOfRange(spec.label);
      if (outside === 'future') return FIELD_MESSAGES.dayInFuture(spec.label);
      return undefined;
    }
    case 'int':
    case 'number':
      return scalar ? undefined : FIELD_MESSAGES.wrongKind(spec.label);
    case 'bool':
    case 'value':
      return scalar || typeof value === 'boolean' ? undefined : FIELD_MESSAGES.wrongKind(spec.label);
    case 'list':
      if (!Array.isArray(value)) return FIELD_MESSAGES.wrongKind(spec.label);
      return spec.max !== undefined && value.length > spec.max
        ? FIELD_MESSAGES.tooMany(spec.label, spec.max)
        : undefined;
    case 'file':
      return undefined;
  }
}

/**
 * The first declared field whose value is of the wrong kind, too long or a day out of range, as the refusal
 * says it; `now` decides which birth dates are still to come.
 */
export function fieldsProblem(
  spec: Fields,
  fields: Record<string, unknown>,
  now = Date.now(),
): string | undefined {
  for (const [key, value] of Object.entries(fields)) {
    const declared = spec[key];
    const problem = declared && kindProblem(declared, value, now);
    if (problem) return problem;
  }
  return undefined;
}

/** The fields a route declared, with typed readers; reading a field the route did not declare is a fault. */
export class Body {
  constructor(
    readonly fields: Record<string, unknown>,
    readonly files: Record<string, File> = {},
    private readonly spec: Fields | null = null,
  ) {}

  private value(key: string): unknown {
    if (this.spec && !(key in this.spec)) throw new Error(`the route does not declare the field ${key}`);
    return this.fields[key];
  }

  has(key: string): boolean {
    const value = this.value(key);
    return value !== undefined && value !== null;
  }

  /** Text or a number as text; absent for null. */
  text(key: string): string | undefined {
    const value = this.value(key);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return undefined;
  }

  /** A trimmed text, absent when empty. */
  filled(key: string): string | undefined {
    const value = this.text(key)?.trim();
    return value === '' ? undefined : value;
  }

  /** An integer, or a text holding one. */
  int(key: string): number | undefined {
    const value = this.value(key);
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
    return undefined;
  }

  /** A finite number, or a text holding one; `fallback` when absent. */
  number(key: string): number | undefined {
    const value = this.value(key);
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value)
          : NaN;
    return Number.isFinite(n) ? n : undefined;
  }

  bool(key: string): boolean | undefined {
    const value = this.value(key);
    if (typeof value === 'boolean') return value;
    if (value === 1 || value === '1' || value === 'true') return true;
    if (value === 0 || value === '0' || value === 'false') return false;
    return undefined;
  }

  /** A declared list; absent unless the body holds an array. */
  list(key: string): unknown[] | undefined {
    const value = this.value(key);
    return Array.isArray(value) ? value : undefined;
  }

  /** The raw scalar. */
  raw(key: string): unknown {
    return this.value(key);
  }

  file(key: string): File | undefined {
    this.value(key);
    return this.files[key];
  }
}

/** Reads the body once (JSON, multipart or url-encoded) and checks the declared fields' kinds and limits. */
export async function readBody(c: Ctx, spec: Fields | null): Promise<Body> {
  const fields: Record<string, unknown> = {};
  const files: Record<string, File> = {};
  if (c.req.method === 'GET' || c.req.method === 'HEAD') {
    // A download's address carries its fields (the spreadsheet exports take the workspace there).
    Object.assign(fields, c.req.query());
  } else {
    const type = c.req.header('content-type') ?? '';
    try {
      if (type.includes('application/json')) {
        const value: unknown = await c.req.json();
        if (typeof value === 'object' && value !== null && !Array.isArray(value))
          Object.assign(fields, value);
      } else if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
        for (const [key, value] of Object.entries(await c.req.parseBody())) {
          if (value instanceof File) files[key] = value;
          else if (typeof value === 'string') fields[key] = value;
        }
      }
    } catch (error) {
      // A body over the size limit is answered as such; any other unreadable body reads as an empty one, and
      // its fields are then reported missing.
      if (error instanceof Refusal) throw error;
    }
  }
  if (spec) {
    const problem = fieldsProblem(spec, fields, c.get('services').now());
    if (problem) invalid(problem);
  }
  return new Body(fields, files, spec);
}

// ---------------------------------------------------------------------------------------------------------
// Routes

export type Access = 'none' | 'user' | 'member' | 'owner' | 'record';

export interface RouteContext {
  c: Ctx;
  db: Store;
  state: ServerState;
  services: ServerServices;
  body: Body;
  /** The signed-in user (absent at access `none`). */
  user: UserRow;
  /** The session of the request's token. */
  tokenId: number;
  /** The workspace of the request (access `member`, `owner` and `record`). */
  business: BusinessRow;
  /** The current instant as the server stores it. */
  nowIso: () => string;
  /** For routes of access `none` that also serve a signed-in user. */
  signedIn: (options?: { allowUnverified?: boolean }) => Promise<UserRow>;
}

type Handler<R> = (ctx: RouteContext & { record: R }) => Promise<Response> | Response;

export interface RouteDef<R> {
  method: 'GET' | 'POST';
  path: string;
  access: Access;
  /** The shape of this route's refusals; `plain` unless given. */
  refusal?: RefusalShape;
  /** Access `record`: finds the record and its workspace from the body, refusing what the user may not see. */
  record?: (ctx: RouteContext) => Promise<{ business: BusinessRow; record: R }>;
  handler: Handler<R>;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  access: Access;
  refusal: RefusalShape;
  /** Every field the route reads, `token` and `business_id` included. */
  fields: Fields;
  run: (c: Ctx) => Promise<Response>;
}

export function bearerToken(c: Ctx): string | undefined {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : undefined;
}

/** The user of the request's Bearer token; signed out (302) otherwise. */
export async function signedInUser(
  c: Ctx,
  allowUnverified = false,
): Promise<{ user: UserRow; tokenId: number }> {
  const services = c.get('services');
  const found = await userByToken(
    c.get('state').db,
    bearerToken(c),
    services.now(),
    services.tokenIdleMs,
    allowUnverified,
  );
  if (!found) signedOut();
  return found;
}

/** The workspace, when the user belongs to it (the owner counts). */
export async function memberBusiness(
  db: Store,
  user: UserRow,
  businessId: number | undefined,
): Promise<BusinessRow> {
  const business = await db.get(businesses, businessId);
  if (!business) refuse(SHARED_MESSAGES.businessUnknown, 404);
  if (!(await isMember(db, business, user.id))) notMember();
  return business;
}

export function route<R = undefined>(def: RouteDef<R>): Route {
  // The fields come from the request's declaration, which the client is typed by; `token` and `business_id`
  // are always declared.
  const spec: Fields = { ...COMMON, ...declaredFields(def.path.slice(1)) };
  const refusal = def.refusal ?? 'plain';
  if (def.access === 'record' && !def.record)
    throw new Error(`${def.path}: access record needs a record rule`);
  const run = async (c: Ctx): Promise<Response> => {
    try {
      const state = c.get('state');
      const services = c.get('services');
      const ctx = {
        c,
        db: state.db,
        state,
        services,
        nowIso: () => new Date(services.now()).toISOString(),
        signedIn: async ({ allowUnverified = false } = {}) => (await signedInUser(c, allowUnverified)).user,
      } as RouteContext & { record: R };
      if (def.access !== 'none') Object.assign(ctx, await signedInUser(c));
      ctx.body = await readBody(c, spec);
      if (def.access === 'member') {
        ctx.business = await memberBusiness(state.db, ctx.user, ctx.body.int('business_id'));
      } else if (def.access === 'owner') {
        const business = await state.db.get(businesses, ctx.body.int('business_id'));
        if (!business) refuse(SHARED_MESSAGES.businessUnknown, 404);
        // Members and others alike: only the owner may.
        if (!isOwner(business, ctx.user.id)) refuse(SHARED_MESSAGES.notOwner, 403);
        ctx.business = business;
      } else if (def.access === 'record') {
        Object.assign(ctx, await def.record!(ctx));
      }
      return await def.handler(ctx);
    } catch (error) {
      if (error instanceof Refusal) return refusalResponse(error, refusal);
      throw error;
    }
  };
  return { method: def.method, path: def.path, access: def.access, refusal, fields: spec, run };
}
