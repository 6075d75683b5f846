/** The shape of the named-route table and the conversions of route arguments. */
import { createElement, use, type ComponentType, type FunctionComponent } from 'react';
import type { RouteArgs, RouteName, RouteReads } from './routeNames';

/** What a screen is given: its route's positional arguments, after the route's conversion. */
export interface RouteProps<A extends readonly unknown[] = []> {
  args: Readonly<A>;
}

/** The props of the screen of route `N`. */
export type ScreenProps<N extends RouteName> = RouteProps<RouteReads<N>>;

export interface RouteDef<N extends RouteName = RouteName> {
  screen: ComponentType<ScreenProps<N>>;
  /** Wrapped in an explicit right-to-left direction. */
  rtl?: boolean;
  /** Built inside the guided-tour host, with its background blur and its action after the last step. */
  tour?: { blur: number; finish: () => void };
  /** Turns the argument list as passed into the one the screen reads (defaults applied). */
  convert?: Conversion<N>;
}

/**
 * A row as the host mounts it, for an entry of the stack: the screen is given the list the row's conversion
 * makes of the entry's list. Each row was checked against its own route where the table is written.
 */
export interface MountedRoute {
  screen: ComponentType<RouteProps<readonly unknown[]>>;
  rtl?: boolean;
  tour?: { blur: number; finish: () => void };
  convert?: (args: readonly unknown[] | null) => readonly unknown[];
}

/** A row of any route as the host mounts it. */
export const mounted = (def: { [N in RouteName]: RouteDef<N> }[RouteName]): MountedRoute =>
  def as unknown as MountedRoute;

/** A route's conversion: the list as passed (null when none was) into the list its screen reads. */
type Conversion<N extends RouteName> = (args: Readonly<RouteArgs[N]> | null) => RouteReads<N>;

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

/** A screen loaded on demand, whose code can be fetched before it is first drawn. */
export type Screen<P> = FunctionComponent<P> & { preload: () => Promise<void> };

/**
 * A screen loaded on demand: `screen(() => import('./views/Auth/Login'), 'Login')`. It suspends while its
 * code loads; a failed load throws a `ScreenLoadError` to the nearest error boundary. React's `lazy` would
 * keep a rejected import for good; this one imports again once the failure's `retry` is called.
 */
export function screen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): Screen<PropsOf<M[K]>> {
  // Held as a component of any props: the props it is given are its own (the table checks them per route).
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (module) => (loaded = module[exportName] as ComponentType<object>),
      (error: unknown) => {
        const failed = pending;
        throw new ScreenLoadError(error, () => {
          if (pending === failed) pending = undefined;
        });
      },
    ));
  function LazyScreen(props: PropsOf<M[K]>) {
    return createElement(loaded ?? use(fetchCode()), props as object);
  }
  LazyScreen.displayName = `screen(${exportName})`;
  // A load ahead of the render that fails is forgotten: the render tries again and shows its own failure.
  LazyScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      (error: ScreenLoadError) => error.retry(),
    );
  return LazyScreen;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** The argument conversions with their defaults, by route name (a route's own `convert` comes first). */
export const argConversions: { readonly [N in RouteName]?: Conversion<N> } = {
  '/createTask': (a) => [a?.[0] ?? -1, a?.[1] ?? -1, a?.[2] ?? false],
  // A fifth entry: the registration tag of a form opened over another one (today's-tasks dialog).
  '/editTask': (a) => [a?.[0] ?? -1, a?.[1] ?? -1, a?.[2] ?? -1, a?.[3] ?? false, ...tagArg(a?.[4])],
  '/showTask': (a) => [a?.[0] ?? -1, a?.[1] ?? -1, a?.[2] ?? -1, a?.[3] === 1, ...tagArg(a?.[4])],
  '/customerAllTask': (a) => [a?.[0] ?? -1, a?.[1] === true],
  '/selectCustomerTask': (a) => tagArg(a?.[0]),
  '/selectClueCustomerTask': (a) => tagArg(a?.[0]),
  '/ProfileUserCompany': (a) => [a?.[0] ?? -1, a?.[1] ?? false],
  '/allCustomerCompany': (a) => (a === null ? [] : [a[0]]),
};

/** A registration tag as a list of it alone (none or empty: an empty list). */
function tagArg(tag: string | undefined): [tag?: string] {
  return typeof tag === 'string' && tag !== '' ? [tag] : [];
}

/** The list the screen of `name` reads, from the list an entry of the stack holds. */
export function convertArgs(
  name: string,
  args: readonly unknown[] | null,
  def?: MountedRoute,
): readonly unknown[] {
  // An entry's list was checked against its route when it was pushed.
  const convert = def?.convert ?? (argConversions as Record<string, MountedRoute['convert']>)[name];
  return convert ? convert(args) : (args ?? []);
}

/** A route's list with the registration tag of a form after it, when there is one. */
export function withTag<const A extends readonly unknown[]>(
  args: A,
  tag: string | undefined,
): readonly [...A] | readonly [...A, string] {
  return tag ? [...args, tag] : args;
}

/** An id handed on as a route argument: a number as it is, a numeric text as its value, else -1. */
export function idArg(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return -1;
}
