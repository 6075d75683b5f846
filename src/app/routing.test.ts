/*
 * Checks how route arguments are converted and how screens load on demand. The conversion tests
 * feed raw argument lists to `convertArgs`, first through the shared table by name alone, then
 * with a route's own row, and check `idArg` on its own. The loading tests share a screen whose
 * first fetch rejects and whose later ones succeed, so the fetch count shows whether a failure was
 * kept or forgotten. One test reaches the retry through an error boundary, the other through
 * `preload`.
 */
import { act, Component, createElement, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { TeamUserModel } from '../model/companyRecords';
import { CustomerRecordModel } from '../model/CustomerRecordModel';
import { routes } from '../routeTable';
import { convertArgs, idArg, screen, ScreenLoadError, type RouteProps } from './routing';

describe('route argument conversions', () => {
  // Each case is a route name, the list as passed and the list expected. In '/showTask' only the
  // number 1 turns the fourth entry into true, so true and '1' both give false, while '/editTask'
  // passes its fourth entry through.
  const cases: Array<[string, unknown[] | null, unknown[]]> = [
    ['/editTask', [null, 5, -1, false], [-1, 5, -1, false]],
    ['/editTask', [3, 5, 2], [3, 5, 2, false]],
    ['/showTask', [3, 5, -1, 1], [3, 5, -1, true]],
    ['/showTask', [3, 5, -1, true], [3, 5, -1, false]],
    ['/showTask', [null, 5, -1, '1'], [-1, 5, -1, false]],
    ['/createTask', [4, -1], [4, -1, false]],
    ['/editTask', [null, 12, -1], [-1, 12, -1, false]],
    ['/editTask', [3, 12, -1, true, 'taskForm-2'], [3, 12, -1, true, 'taskForm-2']],
    ['/showTask', [3, 5, -1, 1, 'taskForm-2'], [3, 5, -1, true, 'taskForm-2']],
    ['/customerAllTask', [9], [9, false]],
    ['/customerAllTask', [9, true], [9, true]],
    ['/selectCustomerTask', null, []],
    ['/selectClueCustomerTask', ['taskForm-2'], ['taskForm-2']],
    ['/ProfileUserCompany', [12], [12, false]],
    ['/ProfileUserCompany', [12, true], [12, true]],
    ['/allCustomerCompany', null, []],
    ['/allCustomerCompany', [7, 'x'], [7]],
    ['/showCustomer', [9], [9]],
    ['/', null, []],
  ];
  // No row is given, so the conversion comes from `argConversions`; a name without one, such as
  // '/showCustomer', gets its list back unchanged, or [] for null.
  it.each(cases)('%s %j', (name, args, expected) => {
    expect(convertArgs(name, args)).toEqual(expected);
  });

  it('reads records for the routes that take them, with the conversions of their rows', () => {
    // The third argument matters: a row's own `convert` is used before the shared table, which has
    // no entry for this name.
    const [user] = convertArgs('/permissions', [{ id: 5, name: 'علی' }], routes.get('/permissions'));
    expect(user).toBeInstanceOf(TeamUserModel);
    const customer = CustomerRecordModel.fromJson({ id: 3 });
    expect(convertArgs('/customerSMS', [customer, 1, 2], routes.get('/customerSMS'))).toEqual([
      customer,
      1,
      2,
    ]);
    expect(convertArgs('/customerSMS', [{ id: 4 }], routes.get('/customerSMS'))[0]).toBeInstanceOf(
      CustomerRecordModel,
    );
  });

  it.each([
    [5.7, 5],
    ['12', 12],
    [' 7 ', 7],
    ['x', -1],
    [null, -1],
    [Number.NaN, -1],
  ])('reads the id %j as %j', (value, id) => {
    // Text is trimmed before the digits check, so ' 7 ' gives 7; NaN is a number but not finite
    // and falls through to -1.
    expect(idArg(value)).toBe(id);
  });
});

describe('screens loaded on demand', () => {
  /** A screen whose first fetch of its code fails (no network), and how many fetches it has made. */
  const screenFailingOnce = () => {
    // React warns about updates made through `act` unless this flag is set.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    let attempts = 0;
    const Page = (_props: RouteProps) => createElement('p', null, 'loaded');
    const Lazy = screen(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Page };
    }, 'Page');
    // The count is handed out as a function because a plain number would stay at 0.
    return { Lazy, attempts: () => attempts };
  };

  it('keep a failed load until its retry, which imports afresh', async () => {
    // React reports the caught failure on the console; it is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { Lazy, attempts } = screenFailingOnce();
    let caught: unknown = null;
    class Catch extends Component<{ children?: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: unknown) {
        caught = error;
      }
      render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    // A new key remounts the boundary, clearing its `failed` state; with the same key it would go
    // on rendering null and never reach the screen again.
    const mount = (key: number) =>
      act(async () =>
        root.render(
          createElement(Catch, { key }, createElement(Suspense, null, createElement(Lazy, { args: [] }))),
        ),
      );
    await mount(1);
    expect(caught).toBeInstanceOf(ScreenLoadError);
    // Rendered again before the retry: the same failure, no second fetch.
    await mount(2);
    expect(attempts()).toBe(1);
    // Clears the rejected promise that `fetchCode` still holds, so the next render calls the
    // loader again.
    (caught as ScreenLoadError).retry();
    await mount(3);
    expect(attempts()).toBe(2);
    expect(host.textContent).toBe('loaded');
    await act(async () => root.unmount());
  });

  it('fetch their code ahead of the first render; a failed fetch ahead is forgotten, not kept', async () => {
    const { Lazy, attempts } = screenFailingOnce();
    // `preload` resolves even on failure, because its rejection handler calls `retry`; the second
    // call therefore fetches anew, making two attempts.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    await Lazy.preload();
    expect(attempts()).toBe(2);
    // The code is there: the first render draws the screen at once, with no fallback and no fetch.
    const host = document.createElement('div');
    const root = createRoot(host);
    // The synchronous `act` suffices because the component is already stored, so rendering doesn't
    // suspend.
    act(() =>
      root.render(createElement(Suspense, { fallback: 'waiting' }, createElement(Lazy, { args: [] }))),
    );
    expect(host.textContent).toBe('loaded');
    expect(attempts()).toBe(2);
    await act(async () => root.unmount());
  });
});
