/**
 * The request convention: how every request is formed and sent, and the named rules that turn a reply
 * into what the caller gets. Request classes (one per server resource) are built from these pieces.
 */
import { declaredFields, type BodyFor, type RequestPath } from '../bodies';
import { fetchFile, type FileReply } from '../platform/download';
import {
  send,
  type HttpReply,
  type MultipartValue,
  type PickedFile,
  type RequestBody,
  type Transport,
} from '../platform/http';
import { settings } from '../platform/settings';
import { store } from '../platform/store';
import type { ExportFailure, ExportFile } from '../model/exchangeRecords';
import { isJsonMap, member, type JsonMap } from '../model/json';

export type Reply = HttpReply;

/**
 * Put where the token goes in a body whose key order the server reads (a multipart form with `token`
 * between other keys); the request puts the stored token there. Use it with `token: false`.
 */
export const TOKEN: unique symbol = Symbol('token');

/** As `TOKEN`, for the stored workspace id (`business_id` between other keys); use it with `business: false`. */
export const BUSINESS: unique symbol = Symbol('business');

/**
 * What a caller puts in the body of the request at `P`: the declared fields (a picked file for a file), with
 * `TOKEN` and `BUSINESS` standing for the stored token and workspace where the body places them; where the
 * declaration places `business_id`, the caller may name a workspace of its own instead.
 */
export type SentBody<P extends RequestPath> = Omit<BodyFor<P, PickedFile>, 'token' | 'business_id'> & {
  token?: typeof TOKEN;
  business_id?: typeof BUSINESS | NamedWorkspace<BodyFor<P, PickedFile>>;
};

type NamedWorkspace<B> = B extends { business_id?: infer Id } ? Exclude<Id, null | undefined> : never;

export interface RequestOptions<P extends RequestPath> {
  /** POST (default) or GET; a GET sends no body and no query. */
  method?: 'POST' | 'GET';
  /**
   * The caller's keys, sent first and in the order the request's declaration gives them; a `TOKEN` value
   * becomes the stored token, a `BUSINESS` value the stored workspace id.
   */
  body?: SentBody<P>;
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
  /** Sent another way (the lists, in a worker: see api/listReply.ts). */
  sendVia?: Transport;
}

export function apiUrl(path: string): string {
  return `${settings.apiHost}/public/api/${path.replace(/^\/+/, '')}`;
}

/** The one place the sign-in token is read. */
function storedToken(): Promise<string | null> {
  return store.get('token');
}

/** Whether a sign-in token is stored (start-up routing asks this). */
export async function isSignedIn(): Promise<boolean> {
  return ((await storedToken()) ?? '') !== '';
}

/** The Bearer header of the signed-in user, none when signed out (the push subscription sends it). */
export async function signedInHeaders(): Promise<Record<string, string>> {
  const token = (await storedToken()) ?? '';
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** The body's keys in the order the path's declaration gives them; keys it does not declare keep theirs, after. */
function declaredOrder(path: string, body: Record<string, unknown>): string[] {
  const keys = Object.keys(body);
  const declared = declaredFields(path);
  if (!declared) return keys;
  const order = Object.keys(declared).filter((key) => Object.hasOwn(body, key));
  return [...order, ...keys.filter((key) => !Object.hasOwn(declared, key))];
}

/** Forms and sends one request; the token and workspace are read from the store at this moment. */
export async function request<P extends RequestPath>(
  path: P,
  options: RequestOptions<P> = {},
): Promise<Reply> {
  const method = options.method ?? 'POST';
  const needsToken = options.token ?? true;
  const needsAuth = options.auth ?? true;
  const given: Record<string, unknown> = options.body ?? {};
  const placed = Object.values(given).includes(TOKEN);
  const token = needsToken || needsAuth || placed ? await storedToken() : null;

  const headers: Record<string, string> = {};
  if (needsAuth) headers.Authorization = `Bearer ${token ?? ''}`;
  if (options.accept) headers.Accept = 'application/json';

  let body: RequestBody | undefined;
  if (method === 'POST') {
    if (options.empty) {
      body = { kind: 'empty' };
    } else {
      const value: Record<string, unknown> = {};
      const business = Object.values(given).includes(BUSINESS) ? await store.get('companyId') : undefined;
      for (const key of declaredOrder(path, given)) {
        const v = given[key];
        value[key] = v === TOKEN ? token : v === BUSINESS ? business : v;
      }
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
    sendVia: options.sendVia,
  });
}

/**
 * A file (a spreadsheet export) fetched with our own GET, the token in the header and, where the address
 * asks for it, in the query; the address is never handed to another application.
 */
export async function requestFile(
  path: RequestPath,
  options: { tokenInQuery?: boolean; businessInQuery?: boolean } = {},
): Promise<FileReply> {
  const token = (await storedToken()) ?? '';
  const params = new URLSearchParams();
  if (options.tokenInQuery) params.append('token', token);
  if (options.businessInQuery) params.append('business_id', String((await store.get('companyId')) ?? ''));
  const query = params.size > 0 ? `?${params.toString()}` : '';
  return fetchFile({
    url: `${apiUrl(path)}${query}`,
    headers: { Authorization: `Bearer ${token}` },
    timeoutMs: settings.requestTimeoutMs,
  });
}

// ---------------------------------------------------------------------------------------------------------
// Signing out

const signedOutListeners = new Set<() => void>();

/** The app layer's answer to a 302 (clear the stack, open the sign-in screen); gives the unsubscribe. */
export function onSignedOut(listener: () => void): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

/** A reply said the token is no longer valid: tells the app layer, which signs the user out. */
export function signedOut(): void {
  for (const listener of [...signedOutListeners]) listener();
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

/** 200: the member; anything else: nothing. */
export function dataOrNothing(reply: Reply, path = 'data'): unknown {
  return reply.status === 200 ? member(reply.body, path) : undefined;
}

/** Whether the reply is a 302, which sends the user to the sign-in screen: the caller then reads nothing. */
export function signedOutOn302(reply: { status?: number }): boolean {
  if (reply.status !== 302) return false;
  signedOut();
  return true;
}

/** As `dataOrNothing`, and a 302 sends the user to the sign-in screen. */
export function dataOrNothingSignedOutAware(reply: Reply, path = 'data'): unknown {
  return signedOutOn302(reply) ? undefined : dataOrNothing(reply, path);
}

/** True exactly for 200. */
export function successByStatus(reply: Reply): boolean {
  return reply.status === 200;
}

/** True for a 200 whose body does not say `success` false (a delete that the server may still refuse). */
export function successUnlessRefused(reply: Reply): boolean {
  return reply.status === 200 && member(reply.body, 'success') !== false;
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

/**
 * An exported file: a 302 signs the user out; anything but a 200 that brings a file (not a JSON or HTML error
 * page) gives no file. `name` turns the name the server gave into the one the device saves under.
 */
export function exportedFile(
  reply: FileReply,
  name: (given: string | undefined) => string,
  defaultType: string,
): ExportFile | ExportFailure {
  if (signedOutOn302(reply)) return 'signedOut';
  if (reply.status !== 200 || !reply.bytes) return 'failed';
  const type = reply.type ?? defaultType;
  if (/json|html/i.test(type)) return 'failed';
  return { bytes: reply.bytes, name: name(reply.fileName), type };
}

/** 200: the record lists built from the body; anything else: nothing. */
export function recordsOrNothing<T>(reply: Reply, build: (body: JsonMap) => T): T | undefined {
  if (reply.status !== 200 || !isJsonMap(reply.body)) return undefined;
  return build(reply.body);
}
