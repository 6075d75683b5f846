/** Calls the app without a socket, the way the client sends. */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';

export interface Called {
  status: number;
  headers: Headers;
  // Replies are loosely typed JSON; tests read the members they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface CallOptions {
  /** Sent as `Authorization: Bearer …` when given ("" sends "Bearer " as the client does without a token). */
  bearer?: string | null;
  host?: string;
  method?: 'GET' | 'POST';
}

export async function call(
  app: Hono<AppEnv>,
  path: string,
  body?: Record<string, unknown>,
  options: CallOptions = {},
): Promise<Called> {
  const headers: Record<string, string> = { Host: options.host ?? '127.0.0.1:8787' };
  if (options.bearer !== undefined && options.bearer !== null)
    headers.Authorization = `Bearer ${options.bearer}`;
  const method = options.method ?? 'POST';
  if (method === 'POST') headers['Content-Type'] = 'application/json; charset=utf-8';
  const url = path.startsWith('/') ? path : `/public/api/${path}`;
  const response = await app.request(url, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    redirect: 'manual',
  });
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    headers: response.headers,
    body: type.includes('application/json') && text !== '' ? JSON.parse(text) : text,
  };
}

/** Sends a multipart form, as the client's forms with a file do. */
export async function callForm(
  app: Hono<AppEnv>,
  path: string,
  form: FormData,
  options: Pick<CallOptions, 'bearer' | 'host'> = {},
): Promise<Called> {
  const headers: Record<string, string> = {
    Host: options.host ?? '127.0.0.1:8787',
    Accept: 'application/json',
  };
  if (options.bearer !== undefined && options.bearer !== null)
    headers.Authorization = `Bearer ${options.bearer}`;
  const response = await app.request(`/public/api/${path}`, {
    method: 'POST',
    headers,
    body: form,
    redirect: 'manual',
  });
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    headers: response.headers,
    body: type.includes('application/json') && text !== '' ? JSON.parse(text) : text,
  };
}
