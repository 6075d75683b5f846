/*
 * Tests `useLoad` through small probe components that record what each render shows. The tests
 * settle the promises by hand, so they decide the order in which loads end, and `act` lets React
 * apply the results before each check. Covered are overlapping loads, the text of a failure and a
 * load that outlives its screen.
 */
import { act, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../test/render';
import { failureText, failWith, useLoad, type Load, type LoadState } from './useLoad';

/** A load whose ending the test decides. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Turns a state into one string, so a render history can be compared simply. The '?' is the
 * fallback text, so 'failed:?' means the error carried no text of its own.
 */
const seen = (state: LoadState<string>) =>
  state.kind === 'loaded'
    ? state.value
    : state.kind === 'failed'
      ? `failed:${failureText(state.error, '?')}`
      : '…';

describe('useLoad', () => {
  it('shows only the latest load, keeping the last outcome while a newer one runs', async () => {
    // One promise per expected load, handed out in order by `calls++`; a fourth load would find
    // none and throw.
    const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    const shown: string[] = [];
    let setDep!: (n: number) => void;
    let load!: Load<string>;
    function Probe() {
      const [dep, set] = useState(0);
      setDep = set;
      load = useLoad(() => loads[calls++].promise, [dep]);
      shown.push(seen(load.state));
      return null;
    }
    const view = await render(<Probe />);
    await act(async () => loads[0].resolve('first'));
    expect(shown.at(-1)).toBe('first');

    // The changed dependency starts the second load and `reload` the third, while both are still
    // pending.
    await act(async () => setDep(1));
    await act(async () => load.reload());
    // Two loads run; the first one's outcome stays on screen meanwhile.
    expect(shown.at(-1)).toBe('first');
    // The newest load ends first and the older one after it, the order in which a stale result
    // could overwrite a fresh one.
    await act(async () => loads[2].resolve('third'));
    await act(async () => loads[1].resolve('second, too late'));
    expect(shown.at(-1)).toBe('third');
    expect(shown).not.toContain('second, too late');
    // Re-renders caused by results start no load: one for the mount, one for the dependency, one
    // for the reload.
    expect(calls).toBe(3);
    await view.unmount();
  });

  it('a failed load carries the text it was failed with; a thrown error falls back', async () => {
    const shown: string[] = [];
    let round = 0;
    let load!: Load<string>;
    function Probe() {
      load = useLoad(
        async () => (round++ === 0 ? failWith('اینترنت وصل نمی باشد') : Promise.reject(new Error('x'))),
        [],
      );
      shown.push(seen(load.state));
      return null;
    }
    const view = await render(<Probe />);
    // An empty `act` gives the already settled load time to reach the state.
    await act(async () => undefined);
    expect(shown.at(-1)).toBe('failed:اینترنت وصل نمی باشد');
    await act(async () => load.reload());
    expect(shown.at(-1)).toBe('failed:?');
    await view.unmount();
  });

  it('a load that ends after the screen left is dropped', async () => {
    const pending = deferred<string>();
    const shown: string[] = [];
    function Probe() {
      shown.push(seen(useLoad(() => pending.promise, []).state));
      return null;
    }
    const view = await render(<Probe />);
    await view.unmount();
    // Counted after the unmount, so a render caused by the late result would lengthen the list.
    const renders = shown.length;
    await act(async () => pending.resolve('late'));
    expect(shown).toHaveLength(renders);
    expect(shown).not.toContain('late');
  });
});
