/**
 * The request convention: how every request is formed and sent, and the named rules that turn a reply
 * into what the caller gets. Request classes (one per server resource) are built from these pieces.
 */
import { send, type HttpReply, type MultipartValue, type RequestBody } from '../platform/http';
import { nav } from '../platform/navigator';
import { settings } from '../platform/settings';
import { store } from '../platform/store';

export type Reply = HttpReply;

export type JsonMap = Record<string, unknown>;

export interface RequestOptions {
  /** POST (default) or GET; a GET sends no body and no query. */
  method?: 'POST' | 'GET';
  /** The caller's keys, sent first and in their order. */
  body?: Record<string, unknown>;
  /** Add `token` after the caller's keys (default true). */
  token?: boolean;
  /** Add `business_id` (the stored workspace) after `token` (default false). */
  business?: boolean;
  /** Send `Authorization: Bearer <token>` (default true). */
  auth?: boolean;
  /** Send a multipart form (null entries left out) instead of JSON. */
  multipart?: boolean;
  /** A POST without a body. */
  empty?: boolean;
  /** Also send `Accept: application/json`. */
  accept?: boolean;
  timeoutMs?: number;
}

export function apiUrl(path: string): string {
  return `${settings.apiHost}/public/api/${path.replace(/^\/+/, '')}`;
}

/** Forms and sends one request; the token and workspace are read from the store at this moment. */
export async function request(path: string, options: RequestOptions = {}): Promise<Reply> {
  const method = options.method ?? 'POST';
  const needsToken = options.token ?? true;
  const needsAuth = options.auth ?? true;
  const token = needsToken || needsAuth ? await store.get('token') : null;

  const headers: Record<string, string> = {};
  if (needsAuth) headers.Authorization = `Bearer ${token ?? ''}`;
  if (options.accept) headers.Accept = 'application/json';

  let body: RequestBody | undefined;
  if (method === 'POST') {
    if (options.empty) {
      body = { kind: 'empty' };
    } else {
      const value: Record<string, unknown> = { ...(options.body ?? {}) };
      if (needsToken) value.token = token;
      if (options.business) value.business_id = await store.get('companyId');
      body = options.multipart
        ? { kind: 'multipart', fields: value as Record<string, MultipartValue> }
        : { kind: 'json', value };
    }
  }

  return send({
    method,
    url: apiUrl(path),
    headers,
    body,
    timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs,
  });
}

// ---------------------------------------------------------------------------------------------------------
// Reply rules

/** The message the create and edit forms show when nothing useful came back. */
export const FALLBACK_MESSAGE = 'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید';

export interface Fallback {
  status: false;
  message: string;
}

export const fallbackMap = (): Fallback => ({ status: false, message: FALLBACK_MESSAGE });

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the body by a dotted path ("data", "data.user"); nothing when the body is not a map. */
export function member(body: unknown, path = 'data'): unknown {
  let value: unknown = body;
  for (const key of path.split('.')) {
    if (!isJsonMap(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** What the list requests do on 302: clear the stack and open the sign-in screen. */
export function signedOut(): void {
  void nav.clearAndPush('/login');
}

/** 200: the member; anything else: nothing. */
export function dataOrNothing(reply: Reply, path = 'data'): unknown {
  return reply.status === 200 ? member(reply.body, path) : undefined;
}

/** As `dataOrNothing`, and a 302 sends the user to the sign-in screen. */
export function dataOrNothingSignedOutAware(reply: Reply, path = 'data'): unknown {
  if (reply.status === 302) {
    signedOut();
    return undefined;
  }
  return dataOrNothing(reply, path);
}

/** True exactly for 200. */
export function successByStatus(reply: Reply): boolean {
  return reply.status === 200;
}

/** 200: the whole body; anything else: nothing. */
export function wholeReplyOrNothing(reply: Reply): unknown {
  return reply.status === 200 ? reply.body : undefined;
}

/** Any status: the whole body; no reply: nothing. */
export function wholeReply(reply: Reply): unknown {
  return reply.status === undefined ? undefined : reply.body;
}

/** 200: the body's `data`; another status: the whole body; no reply: nothing. */
export function dataOrWholeReply(reply: Reply): unknown {
  if (reply.status === undefined) return undefined;
  return reply.status === 200 ? member(reply.body) : reply.body;
}

/** 200: the body's `data`; anything else: the fallback map. */
export function dataOrFallback(reply: Reply): unknown {
  return reply.status === 200 ? member(reply.body) : fallbackMap();
}

/** Any status: the body's `data`; no reply: the fallback map. */
export function dataOrFallbackWithoutReply(reply: Reply): unknown {
  return reply.status === undefined ? fallbackMap() : member(reply.body);
}

/** 200: the body's `data`; another status: the body's `message`; no reply: nothing. */
export function dataOrMessage(reply: Reply): unknown {
  if (reply.status === undefined) return undefined;
  return reply.status === 200 ? member(reply.body) : member(reply.body, 'message');
}

/** 200: the record lists built from the body; anything else: nothing. */
export function recordsOrNothing<T>(reply: Reply, build: (body: JsonMap) => T): T | undefined {
  if (reply.status !== 200 || !isJsonMap(reply.body)) return undefined;
  return build(reply.body);
}

/** The rules by name, for tables of cases. */
export const replyRules = {
  dataOrNothing,
  dataOrNothingSignedOutAware,
  successByStatus,
  wholeReplyOrNothing,
  wholeReply,
  dataOrWholeReply,
  dataOrFallback,
  dataOrFallbackWithoutReply,
  dataOrMessage,
  recordsOrNothing: (reply: Reply) => recordsOrNothing(reply, (body) => body),
};
