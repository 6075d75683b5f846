/*
 * Runs `offThread` against a fake worker to check both ways a call can be answered, by the worker
 * or by the in-page function. The two functions passed in give different numbers for the same
 * input, so each expected value also shows which side did the work.
 */
import { describe, expect, it } from 'vitest';
import { offThread } from './offThread';

/** A stand-in worker: answers by `answer`, or fails to load. */
function fakeWorker(answer: ((input: number) => number) | 'fails'): Worker {
  const listeners: Record<string, Array<(event: unknown) => void>> = { message: [], error: [] };
  // The timeout puts each reply in a later task, as with a real worker, so `run` is already
  // waiting under its id when the event arrives.
  const emit = (type: string, event: unknown) => setTimeout(() => listeners[type].forEach((l) => l(event)));
  return {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners[type].push(listener),
    postMessage: ({ id, input }: { id: number; input: number }) =>
      answer === 'fails' ? emit('error', {}) : emit('message', { data: { id, result: answer(input) } }),
    terminate: () => {},
  } as unknown as Worker;
}

describe('offThread', () => {
  it('answers each call from the worker, in any order', async () => {
    const run = offThread<number, number>(
      () => fakeWorker((n) => n * 10),
      () => -1,
    );
    expect(await Promise.all([run.run(1), run.run(2), run.run(3)])).toEqual([10, 20, 30]);
  });

  it('does the work in the page when the worker cannot be made or fails to load', async () => {
    const none = offThread<number, number>(
      () => {
        throw new Error('no workers here');
      },
      (n) => n + 1,
    );
    expect(await none.run(1)).toBe(2);
    let made = 0;
    const failing = offThread<number, number>(
      () => (made++, fakeWorker('fails')),
      (n) => n + 2,
    );
    // The error event rejects the waiting call, and `run` then falls back to the page: 1 + 2 = 3.
    expect(await failing.run(1)).toBe(3);
    // Not tried again.
    expect(await failing.run(2)).toBe(4);
    expect(made).toBe(1);
  });
});
