/*
 * Exercises the push service and the sign-out path without a browser push backend. Push state goes
 * to an in-memory IndexedDB, requests are caught by a replaced transport, and a fake subscriber
 * logs what is asked of it. The tests then compare the stored state, the log and the captured
 * requests with what each sequence of sign-in, topic and sign-out calls should leave behind.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpRequest } from './http';
import { NoticeStore } from './notifications/noticeStore';
import { pageNotifications } from './notifications/page';
import { onSignOut, setPushService, WebPushService, type PushSubscriber } from './push';
import { store } from './store';

// The push service, the transport and `store` are shared by the whole module, so a token or
// transport left by one test would leak into the next.
afterEach(() => {
  setPushService(null);
  setTransport(null);
  localStorage.clear();
  store.resetCache();
});

describe('sign-out', () => {
  it('leaves every workspace topic, forgets the identifier and cancels every scheduled notice', async () => {
    // Each call of this factory makes an empty database. `NoticeStore` calls it only when it opens
    // and then keeps the connection, so the state lasts for the test and starts empty.
    const push = new WebPushService(new NoticeStore(() => new IDBFactory()), {});
    setPushService(push);
    await push.login('09120000000');
    for (const topic of ['business_1', 'business_2', 'news']) await push.addTopic(topic);
    const local = pageNotifications();
    // An hour ahead, because `schedule` refuses a one-off that is not in the future; the empty
    // list expected at the end would then prove nothing.
    const later = Date.now() + 60 * 60 * 1000;
    await local.schedule({ id: 77, title: 'a', body: 'b', at: later, daily: false, payload: '{}' });
    await local.schedule({ id: 4000000, title: 'a', body: 'b', at: later, daily: true, payload: '{}' });

    await onSignOut();

    // The two `business_` topics go, while `news` stays subscribed across the sign-out.
    expect(await push.state()).toEqual({ identifier: '', topics: ['news'] });
    expect(await local.pending()).toEqual([]);
    // The next sign-in sets the identifier again.
    await push.login('09121111111');
    expect((await push.state()).identifier).toBe('09121111111');
  });
});

describe('Web Push subscription', () => {
  function fakeSubscriber() {
    const log: string[] = [];
    // Holds at most one subscription, so a caller that checks `current` first can reuse it instead
    // of subscribing again.
    let current: { endpoint: string; toJSON(): unknown; unsubscribe(): Promise<boolean> } | null = null;
    const subscriber: PushSubscriber = {
      current: async () => current,
      subscribe: async (key) => {
        log.push(`subscribe ${key.length}`);
        current = {
          endpoint: 'https://push.example/1',
          toJSON: () => ({ endpoint: 'https://push.example/1' }),
          unsubscribe: async () => {
            log.push('unsubscribe');
            current = null;
            return true;
          },
        };
        return current;
      },
    };
    return { subscriber, log };
  }

  it('is local-only when no key is configured', async () => {
    const sent: HttpRequest[] = [];
    // The comma expression records the request, drops the length `push` returns and answers with
    // status 200.
    setTransport(async (r) => (sent.push(r), { status: 200 }));
    const { subscriber, log } = fakeSubscriber();
    const push = new WebPushService(new NoticeStore(() => new IDBFactory()), {}, subscriber);
    await push.login('09120000000');
    await push.addTopic('business_1');
    // A subscriber is supplied, yet neither it nor the transport is touched while the options are
    // empty.
    expect(sent).toEqual([]);
    expect(log).toEqual([]);
  });

  it('sends the subscription with identifier, topics and the token; sign-out drops it', async () => {
    await store.set('token', 'tok');
    const sent: HttpRequest[] = [];
    setTransport(async (r) => (sent.push(r), { status: 200 }));
    const { subscriber, log } = fakeSubscriber();
    // A P-256 public key is 65 bytes: 87 base64url characters.
    const push = new WebPushService(
      new NoticeStore(() => new IDBFactory()),
      { publicKey: 'B' + 'A'.repeat(86), subscriptionUrl: 'http://127.0.0.1:8787/push/subscribe' },
      subscriber,
    );
    await push.login('09120000000');
    await push.addTopic('business_1');
    await push.logout();

    // Two requests carry a subscription but only one `subscribe` is logged: the topic change
    // reuses the one made at sign-in.
    expect(log).toEqual(['subscribe 65', 'unsubscribe']);
    // One request per call, in call order, each with the full topic list rather than the change.
    // The last has an empty identifier and names just the endpoint to drop; it still bears the
    // token, which `logout` is expected to leave usable until then.
    expect(sent.map((r) => [r.url, r.headers?.Authorization, r.body])).toEqual([
      [
        'http://127.0.0.1:8787/push/subscribe',
        'Bearer tok',
        {
          kind: 'json',
          value: {
            identifier: '09120000000',
            topics: [],
            subscription: { endpoint: 'https://push.example/1' },
          },
        },
      ],
      [
        'http://127.0.0.1:8787/push/subscribe',
        'Bearer tok',
        {
          kind: 'json',
          value: {
            identifier: '09120000000',
            topics: ['business_1'],
            subscription: { endpoint: 'https://push.example/1' },
          },
        },
      ],
      [
        'http://127.0.0.1:8787/push/subscribe',
        'Bearer tok',
        { kind: 'json', value: { identifier: '', topics: [], endpoint: 'https://push.example/1' } },
      ],
    ]);
  });
});
