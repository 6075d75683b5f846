/**
 * The named refusals, all thrown as a `Refusal` and answered by the route layer. A refusal's body keeps the
 * shape the screen of its route reads, which the route names (`refusal` in its declaration):
 *
 *   plain    {success: false, data: null, message}
 *   text     {success: false, data: message, message}
 *   status   {success: false, data: {status: false, message}, message}   the 200 form of the record forms
 *   message  {success: false, data: {message}, message}
 *   error    {success: false, data: {error: message}, message}
 *
 * Three forms are the same on every route: a non-member (403, text), signed out (302) and too large a body
 * (413, plain).
 */
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type RefusalShape = 'plain' | 'text' | 'status' | 'message' | 'error';

export const SHARED_MESSAGES = {
  notFound: 'آدرس درخواست شده وجود ندارد',
  serverError: 'خطایی در سرور رخ داد؛ لطفا دوباره تلاش کنید',
  businessUnknown: 'کسب و کار یافت نشد',
  notMember: 'شما عضو این کسب و کار نیستید',
  notOwner: 'فقط مالک کسب و کار اجازه این کار را دارد',
  tooLarge: 'حجم اطلاعات ارسال شده بیش از حد مجاز است',
} as const;

export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: ContentfulStatusCode | 302 = 200,
    /** A shape of its own, whatever the route's. */
    readonly shape?: RefusalShape,
    /** A `data` of its own, where a screen reads something else there. */
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/** Refuses with a `data` the screen reads (an empty list, say). */
export function refuseWith(message: string, data: unknown, status: ContentfulStatusCode = 200): never {
  throw new Refusal(message, status, undefined, data);
}

/** Refuses with the route's shape; 200 unless a status is given, as the client reads `success`. */
export function refuse(message: string, status: ContentfulStatusCode = 200): never {
  throw new Refusal(message, status);
}

/** The 422 of input that is not what a field takes. */
export function invalid(message: string): never {
  throw new Refusal(message, 422);
}

/** A user who is not a member of the workspace asked for. */
export function notMember(): never {
  throw new Refusal(SHARED_MESSAGES.notMember, 403, 'text');
}

/** What the client reads as signed out. */
export function signedOut(): never {
  throw new Refusal('', 302);
}

/**
 * A JSON reply. Made from a text, not with `Response.json`: the Node adapter writes a text body at once,
 * while a stream body (what `Response.json` makes) is read chunk by chunk, several times slower.
 */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
}

export function signedOutResponse(): Response {
  return new Response(null, { status: 302, headers: { Location: '/' } });
}

const DATA: Record<RefusalShape, (message: string) => unknown> = {
  plain: () => null,
  text: (message) => message,
  status: (message) => ({ status: false, message }),
  message: (message) => ({ message }),
  error: (message) => ({ error: message }),
};

/** The reply of a refusal on a route whose refusals take `shape`. */
export function refusalResponse(refusal: Refusal, shape: RefusalShape = 'plain'): Response {
  if (refusal.status === 302) return signedOutResponse();
  const message = refusal.message;
  return jsonResponse(
    {
      success: false,
      data: refusal.data !== undefined ? refusal.data : DATA[refusal.shape ?? shape](message),
      message,
    },
    refusal.status,
  );
}
