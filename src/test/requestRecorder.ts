/** Test helper: a signed-in store and a transport that records each request and answers from a function. */
import { setTransport, type HttpReply, type HttpRequest } from '../platform/http';
import { store } from '../platform/store';

export interface Recorded {
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The JSON body as sent (keys in order), or null for a GET / an empty body. */
  json: Record<string, unknown> | null;
}

export async function signIn(token = 'tk', companyId = 4): Promise<void> {
  localStorage.clear();
  store.resetCache();
  await store.set('token', token);
  await store.set('companyId', companyId);
}

export function record(answer: (req: Recorded) => HttpReply | Promise<HttpReply>): Recorded[] {
  const sent: Recorded[] = [];
  setTransport(async (req: HttpRequest) => {
    const r: Recorded = {
      path: new URL(req.url).pathname,
      method: req.method,
      headers: req.headers ?? {},
      json: req.body?.kind === 'json' ? req.body.value : null,
    };
    sent.push(r);
    return answer(r);
  });
  return sent;
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}): HttpReply => ({
  status: 200,
  body: { success: true, data, ...extra },
});
