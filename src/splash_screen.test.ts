/*
 * Runs the start-up routing against a stubbed network lookup and a stubbed transport, then reads
 * the navigator's route names, the captured requests or the store for the outcome. A case seeds
 * the store before routing starts, since the token, the intro flag and the workspace are read from
 * there. Captured requests share one list that is renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLookup } from './platform/connectivity';
import { setTransport, type HttpReply, type HttpRequest } from './platform/http';
import { nav } from './platform/navigator';
import { store, type StoreSchema } from './platform/store';
import { checkFirstSeen } from './splash_screen';

let sent: HttpRequest[];

/**
 * Clears both localStorage and the store's cache first, so values of an earlier start can't leak
 * into this one. The stubs must be in place before the last line, which runs the routing to its
 * end.
 */
async function start(stored: Partial<StoreSchema>, reply: HttpReply, network = true) {
  localStorage.clear();
  store.resetCache();
  // Object.entries loses the link between a key and its value type, hence the casts.
  for (const [key, value] of Object.entries(stored)) await store.set(key as keyof StoreSchema, value as never);
  setLookup(async () => (network ? 'reached' : 'network-failure'));
  setTransport(async (req) => {
    sent.push(req);
    return reply;
  });
  // With the splash as the only entry, a push shows as two names and clearAndPush as one.
  nav.clearAndPush('/');
  // Zero replaces the default wait of 3000 ms.
  await checkFirstSeen(() => true, 0);
}

describe('start-up routing', () => {
  beforeEach(() => {
    sent = [];
  });
  afterEach(() => {
    setLookup(null);
    setTransport(null);
  });

  // The parameter is unknown so that a row can send the text "1", which must not count as the
  // number 1.
  const member = (accept: unknown): HttpReply => ({ status: 200, body: { success: true, data: { business_accept: accept } } });
  const signedIn = { token: 't', intro: true, companyId: 4, companyName: 'شرکت' };

  // Columns: title, stored values, reply, network, expected names from bottom to top. The first
  // four rows end before the membership request, so their reply goes unused.
  it.each<[string, Partial<StoreSchema>, HttpReply, boolean, string[]]>([
    ['no network', signedIn, member(1), false, ['/noInternet']],
    ['no token: login over the splash', { intro: true }, member(1), true, ['/', '/login']],
    ['token, intro not seen (even with a workspace)', { token: 't', companyId: 4 }, member(1), true, ['/introScreen']],
    ['no stored workspace', { token: 't', intro: true }, member(1), true, ['/AllCompany']],
    ['member', signedIn, member(1), true, ['/home']],
    ['no longer a member', signedIn, member(0), true, ['/AllCompany']],
    ['business_accept as the text "1"', signedIn, member('1'), true, ['/AllCompany']],
    ['success false', signedIn, { status: 200, body: { success: false } }, true, ['/login']],
    ['a text body', signedIn, { status: 200, body: '<html/>' }, true, ['/login']],
    ['no reply at all', signedIn, {}, true, ['/login']],
  ])('%s', async (_name, stored, reply, network, expected) => {
    await start(stored, reply, network);
    expect(nav.names).toEqual(expected);
  });

  it('asks for membership with token and business_id, and only when a workspace is stored', async () => {
    await start(signedIn, member(1));
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).pathname).toBe('/public/api/v5/isActiveCompany');
    expect(sent[0].body).toEqual({ kind: 'json', value: { token: 't', business_id: 4 } });
    // The transport pushes to whatever array the variable holds, and start doesn't empty it;
    // without this the first request would still be counted.
    sent = [];
    await start({ token: 't', intro: true }, member(1));
    expect(sent).toHaveLength(0);
  });

  it('forgets the workspace when the user no longer belongs to it, and keeps it otherwise', async () => {
    await start(signedIn, member(0));
    expect(await store.get('companyId')).toBe(-1);
    expect(await store.get('companyName')).toBe('');
    await start(signedIn, { status: 200, body: { success: false } });
    expect(await store.get('companyId')).toBe(4);
    expect(await store.get('token')).toBe('t');
  });

  // Routing passes the network test and the zero wait, then stops at its first mounted check,
  // before it reads the store.
  it('does nothing once the splash is gone', async () => {
    localStorage.clear();
    store.resetCache();
    setLookup(async () => 'reached');
    nav.clearAndPush('/');
    await checkFirstSeen(() => false, 0);
    expect(nav.names).toEqual(['/']);
  });
});
