/** The shape of the named-route table and the conversions of route arguments. */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface RouteProps {
  /** The route's positional arguments, after the route's conversion; [] when none were passed. */
  args: readonly unknown[];
}

export interface RouteDef {
  screen: LazyExoticComponent<ComponentType<RouteProps>> | ComponentType<RouteProps>;
  /** Wrapped in an explicit right-to-left direction. */
  rtl?: boolean;
  /** Built inside the guided-tour host, with its background blur and its action after the last step. */
  tour?: { blur: number; finish: () => void };
  /** Turns the argument list as passed into the one the screen reads (defaults applied). */
  convert?: (args: readonly unknown[] | null) => unknown[];
}

/** A screen loaded on demand: `screen(() => import('./views/Auth/Login'), 'Login')`. */
export function screen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyExoticComponent<ComponentType<RouteProps>> {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType<RouteProps> }));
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
