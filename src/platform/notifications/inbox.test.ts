/*
 * Checks that worker messages arriving early are held until a consumer for their kind appears,
 * then passed straight on. A fake source built on a real EventTarget stands in for the worker
 * container, with spies that count how often the inbox starts listening.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkerInbox, type WorkerMessageSource } from './inbox';

function fakeSource() {
  const target = new EventTarget();
  const source = {
    addEventListener: vi.fn((type: 'message', listener: (event: MessageEvent) => void) =>
      target.addEventListener(type, listener as EventListener),
    ),
    startMessages: vi.fn(),
  } satisfies WorkerMessageSource;
  // dispatchEvent runs its listeners before it returns, so the tests can check results right after
  // a post without waiting.
  const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
  return { source, post };
}

const push = (code: string) => ({ kind: 'push', message: { code } });
const tap = (payload: string) => ({ kind: 'notice-tap', payload });

describe('WorkerInbox', () => {
  it('keeps what arrives before the service loads and hands each kind over, in order, to its consumer', () => {
    const { source, post } = fakeSource();
    const inbox = new WorkerInbox(() => source);
    inbox.hold();
    post(push('41'));
    post(tap('{"message_type_id":42}'));
    // A push whose message is a string is dropped: only codes 41 and 20 come out below.
    post({ kind: 'push', message: 'not a map' });
    post(push('20'));

    const taps: string[] = [];
    // Taking one kind leaves the other held: the pushes wait for their own consumer.
    inbox.take('notice-tap', (m) => taps.push(m.payload));
    expect(taps).toEqual(['{"message_type_id":42}']);

    const pushes: unknown[] = [];
    inbox.take('push', (m) => pushes.push(m.message));
    expect(pushes).toEqual([{ code: '41' }, { code: '20' }]);

    // From then on straight through, nothing kept twice.
    post(push('42'));
    post(tap('{}'));
    expect(pushes).toEqual([{ code: '41' }, { code: '20' }, { code: '42' }]);
    expect(taps).toEqual(['{"message_type_id":42}', '{}']);
    // One hold and two takes share a single listener; a second would deliver each message twice.
    expect(source.addEventListener).toHaveBeenCalledTimes(1);
    expect(source.startMessages).toHaveBeenCalled();
  });

  it('listens from the first take when nothing held it, and does nothing without a worker container', () => {
    const { source, post } = fakeSource();
    const inbox = new WorkerInbox(() => source);
    const taps: string[] = [];
    inbox.take('notice-tap', (m) => taps.push(m.payload));
    // Here hold comes after take and must change nothing, so 'x' arrives once.
    inbox.hold();
    post(tap('x'));
    expect(taps).toEqual(['x']);
    expect(source.addEventListener).toHaveBeenCalledTimes(1);

    // An undefined source makes both calls do nothing instead of throwing.
    const none = new WorkerInbox(() => undefined);
    expect(() => {
      none.hold();
      none.take('push', () => undefined);
    }).not.toThrow();
  });
});
