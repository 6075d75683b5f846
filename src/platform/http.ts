/**
 * The one place that talks HTTP. Every outcome is a value: a transport failure or a time-out gives a reply
 * without status, never an exception.
 */

/** A file chosen by the user, ready to be sent as a multipart part. */
export interface PickedFile {
  /** The local path or name; the part is named after its last segment. */
  path: string;
  size: number;
  bytes: Blob;
}

export type MultipartValue = string | number | boolean | PickedFile | null | undefined;

export type RequestBody =
  | { kind: 'json'; value: Record<string, unknown> }
  | { kind: 'multipart'; fields: Record<string, MultipartValue> }
  | { kind: 'empty' };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: RequestBody;
  timeoutMs: number;
  /**
   * Reads a JSON reply's bytes instead of parsing them as a whole (a large list, packed as it is read):
   * gives the body, or the reply's text when it is not JSON after all.
   */
  readJson?: JsonReader;
  /** Sends this request another way (the lists: fetched and read in a worker); see api/listReply.ts. */
  sendVia?: Transport;
}

export type JsonReader = (
  bytes: ArrayBuffer,
) => Promise<{ kind: 'json'; body: unknown } | { kind: 'text'; text: string }>;

export interface HttpReply {
  /** Absent when no reply came (transport failure, time-out). */
  status?: number;
  /** Decoded JSON when the content type says JSON, else the text; absent for an empty text. */
  body?: unknown;
}

export function isPickedFile(value: unknown): value is PickedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    'bytes' in value &&
    'path' in value &&
    value.bytes instanceof Blob
  );
}

export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || path;
}

/** Builds the multipart form: null entries are left out, a file is a part named after its base name. */
export function buildFormData(fields: Record<string, MultipartValue>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    if (isPickedFile(value)) {
      const name = baseName(value.path);
      form.append(key, new File([value.bytes], name, { type: 'application/octet-stream' }), name);
    } else {
      form.append(key, String(value));
    }
  }
  return form;
}

/** Encodes the body and sets the headers that go with it. */
export function encodeBody(body: RequestBody | undefined, headers: Headers): BodyInit | undefined {
  if (!body) return undefined;
  switch (body.kind) {
    case 'json': {
      const bytes = new TextEncoder().encode(JSON.stringify(body.value));
      headers.set('Content-Type', 'application/json; charset=utf-8');
      return bytes;
    }
    case 'multipart':
      // The browser writes the boundary into the content type itself.
      return buildFormData(body.fields);
    case 'empty':
      headers.set('Content-Type', 'application/json; charset=utf-8');
      return undefined;
  }
}

export async function decodeReply(response: Response, readJson?: JsonReader): Promise<HttpReply> {
  // A POST is sent with redirect 'manual': the browser hands back an opaque redirect, which is the 302.
  if (response.type === 'opaqueredirect') return { status: 302 };
  const status = response.status;
  const type = response.headers.get('content-type') ?? '';
  if (readJson && type.includes('application/json')) {
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch {
      return { status };
    }
    // An empty text has no body; the reader strips a byte-order mark as response.text() does.
    if (bytes.byteLength === 0) return { status };
    const read = await readJson(bytes);
    if (read.kind === 'text') return read.text === '' ? { status } : { status, body: read.text };
    return { status, body: read.body };
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { status };
  }
  if (text === '') return { status };
  if (type.includes('application/json')) {
    try {
      return { status, body: JSON.parse(text) as unknown };
    } catch {
      return { status, body: text };
    }
  }
  return { status, body: text };
}

export type Transport = (request: HttpRequest) => Promise<HttpReply>;

export const fetchTransport: Transport = async (request) => {
  if (request.sendVia) return request.sendVia({ ...request, sendVia: undefined });
  const headers = new Headers(request.headers);
  const body = encodeBody(request.body, headers);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.method === 'GET' ? undefined : body,
      // A POST's 302 means signed out and must not be followed; GETs follow redirects.
      redirect: request.method === 'POST' ? 'manual' : 'follow',
      signal: AbortSignal.timeout(request.timeoutMs),
      credentials: 'omit',
      cache: 'no-store',
    });
    return await decodeReply(response, request.readJson);
  } catch {
    return {};
  }
};

let transport: Transport = fetchTransport;

/** Sends one request; never throws. */
export function send(request: HttpRequest): Promise<HttpReply> {
  return transport(request).catch(() => ({}));
}

/** Tests replace the transport to see what a request class sends. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
}
