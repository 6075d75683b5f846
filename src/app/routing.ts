/** The shape of the named-route table and the conversions of route arguments. */
import { createElement, use, type ComponentType } from 'react';

export interface RouteProps {
  /** The route's positional arguments, after the route's conversion; [] when none were passed. */
  args: readonly unknown[];
}

export interface RouteDef {
  screen: ComponentType<RouteProps>;
  /** Wrapped in an explicit right-to-left direction. */
  rtl?: boolean;
  /** Built inside the guided-tour host, with its background blur and its action after the last step. */
  tour?: { blur: number; finish: () => void };
  /** Turns the argument list as passed into the one the screen reads (defaults applied). */
  convert?: (args: readonly unknown[] | null) => unknown[];
}

/**
 * A screen whose code could not be fetched (no network, or a file the server no longer has). The failure
 * stays until `retry` forgets it: the screen's next render then imports its code afresh.
 */
export class ScreenLoadError extends Error {
  constructor(
    readonly cause: unknown,
    readonly retry: () => void,
  ) {
    super('screen code not loaded');
  }
}

/**
 * A screen loaded on demand: `screen(() => import('./views/Auth/Login'), 'Login')`. It suspends while its
 * code loads; a failed load throws a `ScreenLoadError` to the nearest error boundary. React's `lazy` would
 * keep a rejected import for good; this one imports again once the failure's `retry` is called.
 */
export function screen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ComponentType<RouteProps> {
  let loaded: ComponentType<RouteProps> | undefined;
  let pending: Promise<ComponentType<RouteProps>> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (module) => (loaded = module[exportName] as ComponentType<RouteProps>),
      (error: unknown) => {
        const failed = pending;
        throw new ScreenLoadError(error, () => {
          if (pending === failed) pending = undefined;
        });
      },
    ));
  function LazyScreen(props: RouteProps) {
    return createElement(loaded ?? use(fetchCode()), props);
  }
  LazyScreen.displayName = `screen(${exportName})`;
  return LazyScreen;
}

/** The argument conversions with their defaults, by route name (a route's own `convert` comes first). */
export const argConversions: ArgConversions = {
  '/createTask': (a) => [a?.[0], a?.[1], a?.[2] ?? false],
  // A fifth entry: the registration tag of a form opened over another one (today's-tasks dialog).
  '/editTask': (a) => [a?.[0] ?? -1, a?.[1], a?.[2], a?.[3] ?? false, ...tagArg(a, 4)],
  '/showTask': (a) => [a?.[0] ?? -1, a?.[1], a?.[2], a?.[3] === 1, ...tagArg(a, 4)],
  '/customerAllTask': (a) => [a?.[0], a?.[1] === true],
  '/selectCustomerTask': (a) => tagArg(a, 0),
  '/selectClueCustomerTask': (a) => tagArg(a, 0),
  '/ProfileUserCompany': (a) => [a?.[0], a?.[1] ?? false],
  '/allCustomerCompany': (a) => (a === null ? [] : [a[0]]),
};

type ArgConversions = Record<string, (args: readonly unknown[] | null) => unknown[]>;

/** A registration tag at `index`, as a list of it alone (none: empty). */
function tagArg(args: readonly unknown[] | null, index: number): string[] {
  const tag = args?.[index];
  return typeof tag === 'string' && tag !== '' ? [tag] : [];
}

export function convertArgs(
  name: string,
  args: readonly unknown[] | null,
  def?: RouteDef,
): readonly unknown[] {
  const convert = def?.convert ?? argConversions[name];
  return convert ? convert(args) : (args ?? []);
}

/** Reads an integer argument: a number as it is, a numeric text as its value, else the fallback. */
export function intArg(args: readonly unknown[], index: number, fallback = -1): number {
  const value = args[index];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

export function textArg(args: readonly unknown[], index: number, fallback = ''): string {
  const value = args[index];
  return value === null || value === undefined ? fallback : String(value);
}
