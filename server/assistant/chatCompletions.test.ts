// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { aiChats } from '../model/assistant';
import { OWNER, session } from '../test/asUsers';
import { persianDigits as fa } from '../text';
import { customers } from '../model/customers';
import { assistantFromEnv, completionsEndpoint } from './chatCompletions';
import { standInProvider } from './standInProvider';

interface Seen {
  path: string;
  /**
   * Absent when the request carried no such header.
   */
  authorization?: string;
  body: { model: string; messages: Array<{ role: string; content: string }> };
}

/** A model server on loopback that records each request and answers as `reply` says. */
async function fakeModelServer(reply: (seen: Seen) => { status: number; body: unknown }) {
  // The caller gets this same array, so requests that arrive after the function returns still show
  // up in it.
  const seen: Seen[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body may come in several pieces, so it is joined and parsed only once complete; a body
    // that is not JSON would throw here.
    request.on('end', () => {
      const entry = {
        path: request.url ?? '',
        authorization: request.headers.authorization,
        body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
      };
      // Recorded before the answer is sent, so a test that has its reply can already read the
      // request.
      seen.push(entry);
      const { status, body } = reply(entry);
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once listening has begun,
  // hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  return { seen, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1` };
}

const servers: http.Server[] = [];
// splice(0) empties the list while handing over its servers, so each one is closed once and the
// next test starts with none.
afterEach(async () => {
  for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
});

describe('the chat-completions provider', () => {
  it('asks the model server with the workspace facts, the conversation and the question; the answer is saved', async () => {
    const model = await fakeModelServer(() => ({
      status: 200,
      body: { choices: [{ message: { role: 'assistant', content: '  پاسخ مدل  ' } }] },
    }));
    const lines: string[] = [];
    // The session and the provider share this log, so a line from either would fail the check for
    // an empty list at the end.
    const log = (line: string) => lines.push(line);
    const s = await session({
      log,
      assistant: assistantFromEnv(
        { ASSISTANT_URL: model.base, ASSISTANT_MODEL: 'local-model', ASSISTANT_KEY: 'sk-secret' },
        log,
      ),
    });
    const reply = await s.as(OWNER, 'v8/AiChat/getAiResponse', { text: 'وضعیت فروش چطور است؟' });
    // The model's content has two spaces on each side; the reply comes without them, and so does
    // the saved row checked below.
    expect(reply.body.data).toBe('پاسخ مدل');

    const [request] = model.seen;
    expect(request.path).toBe('/v1/chat/completions');
    expect(request.authorization).toBe('Bearer sk-secret');
    expect(request.body.model).toBe('local-model');
    const [system, ...rest] = request.body.messages;
    expect(system.role).toBe('system');
    // Rows marked is_clue are left out of the expected count, which is then put through fa to
    // match the digits of the prompt.
    const count = (await s.rows(customers)).filter((c) => !c.is_clue).length;
    expect(system.content).toContain(`تعداد مشتریان: ${fa(count)}`);
    // The seeded conversation, then the question.
    expect(rest.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant', 'user']);
    // The question appears once, as the last message, after the two seeded exchanges.
    expect(rest.at(-1)!.content).toBe('وضعیت فروش چطور است؟');
    const saved = await s.rows(aiChats);
    expect(saved.at(-1)).toMatchObject({ is_bot: true, text: 'پاسخ مدل' });
    expect(lines).toEqual([]);
  });

  // One case fails by its HTTP status, the other is a 200 whose list of choices is empty; both
  // must reach the client as 502.
  it.each([
    ['an error status', { status: 500, body: { error: 'overloaded' } }],
    ['no choices', { status: 200, body: { choices: [] } }],
  ])('answers 502 for %s, saves nothing and logs no key', async (_name, answer) => {
    const model = await fakeModelServer(() => answer);
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const s = await session({
      log,
      assistant: assistantFromEnv({ ASSISTANT_URL: model.base, ASSISTANT_KEY: 'sk-secret' }, log),
    });
    const before = (await s.rows(aiChats)).length;
    const reply = await s.as(OWNER, 'v8/AiChat/getAiResponse', { text: 'سلام' });
    expect(reply.status).toBe(502);
    // An unchanged count means the user's question is not kept either, not just that no answer was
    // stored.
    expect((await s.rows(aiChats)).length).toBe(before);
    expect(lines).toHaveLength(1);
    // The one logged line may hold neither the key nor the model server's address.
    expect(lines.join('')).not.toMatch(/sk-secret|127\.0\.0\.1/);
  });

  it('is used only when ASSISTANT_URL is set; the address may be the base or the endpoint', () => {
    expect(assistantFromEnv({}, () => {})).toBe(standInProvider);
    // The trailing slash must not lead to a double one before chat/completions.
    expect(completionsEndpoint('http://127.0.0.1:11434/v1/')).toBe(
      'http://127.0.0.1:11434/v1/chat/completions',
    );
    expect(completionsEndpoint('http://h/v1/chat/completions')).toBe('http://h/v1/chat/completions');
  });
});
