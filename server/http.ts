/**
 * What every resource uses: the request body, the signed-in user, workspace rights and the reply shape
 * `{success, data, message}`.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv, ServerState } from './context';
import type { BusinessRow } from './model/business';
import { isMember, isOwner } from './model/business';
import type { UserRow } from './model/users';
import { userByToken } from './model/users';

export type Ctx = Context<AppEnv>;

export const MESSAGES = {
  notFound: 'آدرس درخواست شده وجود ندارد',
  serverError: 'خطایی در سرور رخ داد؛ لطفا دوباره تلاش کنید',
  businessUnknown: 'کسب و کار یافت نشد',
  notMember: 'شما عضو این کسب و کار نیستید',
  notOwner: 'فقط مالک کسب و کار اجازه این کار را دارد',
} as const;

// ---------------------------------------------------------------------------------------------------------
// Replies

export function ok(c: Ctx, data: unknown = null, message = '', extra: Record<string, unknown> = {}) {
  return c.json({ success: true, ...extra, data, message }, 200);
}

/** A refusal the screens read: 200 unless a status is given, as the client reads `success`. */
export function fail(c: Ctx, message: string, data: unknown = null, status: ContentfulStatusCode = 200) {
  return c.json({ success: false, data, message }, status);
}

/** Thrown by the checks below; the app answers with its response. */
export class Refusal extends Error {
  constructor(readonly response: Response) {
    super('refused');
  }
}

export function refuse(message: string, status: ContentfulStatusCode = 403, data: unknown = null): never {
  throw new Refusal(Response.json({ success: false, data, message }, { status }));
}

/** What the client reads as signed out. */
export function signedOutResponse(): Response {
  return new Response(null, { status: 302, headers: { Location: '/' } });
}

// ---------------------------------------------------------------------------------------------------------
// Request bodies

/** A JSON body or a form's fields, with typed readers; values of the wrong kind read as absent. */
export class Body {
  constructor(
    readonly fields: Record<string, unknown>,
    readonly files: Record<string, File> = {},
  ) {}

  has(key: string): boolean {
    return this.fields[key] !== undefined && this.fields[key] !== null;
  }

  /** Text or a number as text; absent for null and other kinds. */
  text(key: string): string | undefined {
    const value = this.fields[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return undefined;
  }

  /** A trimmed text, absent when empty. */
  filled(key: string): string | undefined {
    const value = this.text(key)?.trim();
    return value === '' ? undefined : value;
  }

  /** An integer, or a text holding one (form fields are texts). */
  int(key: string): number | undefined {
    const value = this.fields[key];
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
    return undefined;
  }

  bool(key: string): boolean | undefined {
    const value = this.fields[key];
    if (typeof value === 'boolean') return value;
    if (value === 1 || value === '1' || value === 'true') return true;
    if (value === 0 || value === '0' || value === 'false') return false;
    return undefined;
  }

  file(key: string): File | undefined {
    return this.files[key];
  }
}

/** Reads the body once per request (JSON, multipart or url-encoded); a body that cannot be read is empty. */
export async function readBody(c: Ctx): Promise<Body> {
  const cached = c.get('body');
  if (cached instanceof Body) return cached;
  let body = new Body({});
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const type = c.req.header('content-type') ?? '';
    try {
      if (type.includes('application/json')) {
        const value: unknown = await c.req.json();
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
          body = new Body(value as Record<string, unknown>);
        }
      } else if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
        const parsed = await c.req.parseBody();
        const fields: Record<string, unknown> = {};
        const files: Record<string, File> = {};
        for (const [key, value] of Object.entries(parsed)) {
          if (value instanceof File) files[key] = value;
          else if (typeof value === 'string') fields[key] = value;
        }
        body = new Body(fields, files);
      }
    } catch {
      // An unreadable body is treated as an empty one: the fields are then reported missing.
    }
  }
  c.set('body', body);
  return body;
}

// ---------------------------------------------------------------------------------------------------------
// Who is asking

export function state(c: Ctx): ServerState {
  return c.get('state');
}

export function bearerToken(c: Ctx): string | undefined {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : undefined;
}

/** The signed-in user of the Bearer token; an unknown token is answered with 302, as the client expects. */
export function requireUser(c: Ctx, options: { allowUnverified?: boolean } = {}): UserRow {
  const user = userByToken(state(c).db, bearerToken(c), options.allowUnverified ?? false);
  if (!user) throw new Refusal(signedOutResponse());
  return user;
}

export function requireBusiness(c: Ctx, businessId: number | undefined): BusinessRow {
  const business = businessId === undefined ? undefined : state(c).db.table('businesses').get(businessId);
  if (!business) refuse(MESSAGES.businessUnknown, 404);
  return business;
}

/** The workspace, when the user owns it or belongs to it. */
export function requireMember(c: Ctx, user: UserRow, businessId: number | undefined): BusinessRow {
  const business = requireBusiness(c, businessId);
  if (!isMember(state(c).db, business, user.id)) refuse(MESSAGES.notMember, 403);
  return business;
}

/** The workspace, when the user owns it. */
export function requireOwner(c: Ctx, user: UserRow, businessId: number | undefined): BusinessRow {
  const business = requireBusiness(c, businessId);
  if (!isOwner(business, user.id)) refuse(MESSAGES.notOwner, 403);
  return business;
}

export function nowIso(c: Ctx): string {
  return new Date(c.get('services').now()).toISOString();
}
