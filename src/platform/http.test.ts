/*
 * Checks both directions of the HTTP layer without a network: replies built by hand go through
 * `decodeReply`, and fields go through `buildFormData`. One table of replies runs twice, with the
 * built-in parsing and with a separate JSON reader, so the two paths must agree.
 */
import { describe, expect, it } from 'vitest';
import { buildFormData, decodeReply, type JsonReader } from './http';

function response(body: string, type: string | null, status = 200): Response {
  const headers = new Headers();
  if (type) headers.set('content-type', type);
  return new Response(body, { status, headers });
}

describe('reply decoding', () => {
  // Each reply is made by a function because a `Response` body can be read only once and both runs
  // need a new one.
  const cases: Array<[string, () => Response, unknown]> = [
    [
      'json',
      () => response('{"success":true}', 'application/json; charset=utf-8'),
      { status: 200, body: { success: true } },
    ],
    ['html', () => response('<html></html>', 'text/html'), { status: 200, body: '<html></html>' }],
    ['json without the type', () => response('{"a":1}', 'text/plain'), { status: 200, body: '{"a":1}' }],
    ['bad json', () => response('{oops', 'application/json'), { status: 200, body: '{oops' }],
    ['empty', () => response('', 'application/json', 500), { status: 500 }],
    ['only a byte-order mark', () => response('\uFEFF', 'application/json'), { status: 200 }],
  ];
  it.each(cases)('%s', async (_name, res, expected) => {
    expect(await decodeReply(res())).toEqual(expected);
  });

  // A reader of its own (a list read in a worker) gives the same replies for JSON and the rest.
  const reader: JsonReader = async (bytes) => {
    // `TextDecoder` drops a leading byte-order mark, so a body of nothing else becomes "", fails
    // to parse and comes back as an empty text, which `decodeReply` turns into a reply without
    // body.
    const text = new TextDecoder().decode(bytes);
    try {
      return { kind: 'json', body: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'text', text };
    }
  };
  it.each(cases)('%s, read by a reader of its own', async (_name, res, expected) => {
    expect(await decodeReply(res(), reader)).toEqual(expected);
  });

  it('an opaque redirect is the 302', async () => {
    // The `Response` constructor refuses status 0, so a plain object stands in; `decodeReply`
    // returns on its `type` before touching anything else.
    const res = { type: 'opaqueredirect', status: 0 } as Response;
    expect(await decodeReply(res)).toEqual({ status: 302 });
  });
});

describe('multipart form', () => {
  it('leaves null entries out and names a file part after its base name', async () => {
    const bytes = new Blob([new Uint8Array([1, 2, 3])]);
    const form = buildFormData({
      name: 'علی',
      age: 3,
      image: { path: '/tmp/pics/me.png', size: 3, bytes },
      logo: null,
    });
    // `logo` is null and gets no part at all, rather than one with the text "null".
    expect([...form.keys()]).toEqual(['name', 'age', 'image']);
    expect(form.get('age')).toBe('3');
    const file = form.get('image') as File;
    expect(file.name).toBe('me.png');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
