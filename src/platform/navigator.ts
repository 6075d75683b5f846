/**
 * Our navigator: a stack of named routes with positional arguments, dialogs and sheets as entries on the
 * same stack (so back closes them). The whole stack stays mounted and only the top page is shown.
 * The browser's back button is mapped to `maybeBack`, which a screen can intercept.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { registry, type Registry } from './registry';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer';

/**
 * The routes and their argument lists. The app declares them (src/app/routeNames.ts) by merging into this
 * interface, so every push is checked against them without this layer knowing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgMap {}

export type NamedRoute = keyof RouteArgMap & string;

/** The arguments of a push of `N`: they may be left out (or null) only where every position may be. */
export type PushArgs<N extends NamedRoute> = N extends NamedRoute
  ? RouteArgMap[N] extends readonly unknown[]
    ? [] extends RouteArgMap[N]
      ? [args?: Readonly<RouteArgMap[N]> | null]
      : [args: Readonly<RouteArgMap[N]>]
    : never
  : never;

/** The routes that may be opened without arguments (menu entries, tiles, report rows). */
export type NoArgRoute = { [N in NamedRoute]: [] extends RouteArgMap[N] ? N : never }[NamedRoute];

/** One route with its arguments: what a caller holds when the route is chosen at run time. */
export type RouteCall = { [N in NamedRoute]: readonly [name: N, ...args: PushArgs<N>] }[NamedRoute];

export interface RouteEntry {
  key: string;
  name: string;
  /** The argument list as the caller passed it; null when none was given. */
  args: readonly unknown[] | null;
  kind: RouteKind;
  /** For dialogs and sheets: what they show. */
  render?: (close: (result?: unknown) => void) => ReactNode;
  /** For dialogs and sheets: a tap outside or back closes them (default true). */
  dismissible?: boolean;
  /** For dialogs and sheets: the accessible name (their title or question). */
  label?: string;
}

/** Asked on the system back action; true means the screen handled it and the route stays. */
export type BackInterceptor = () => boolean;

type How = 'push' | 'replace' | 'clearAndPush';

/**
 * What stands under the last page. A back on the only page opens `home` in its place, so the stack is never
 * left empty; the pages in `alone` (start-up, sign-in, home itself) stand there by design, and the system
 * back on one of them leaves the application instead.
 */
export interface StackFloor {
  home: string;
  alone: ReadonlySet<string>;
}

let counter = 0;
const nextKey = () => `r${++counter}`;

export class AppNavigator {
  stack: RouteEntry[] = [];
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly interceptors = new Map<string, BackInterceptor[]>();
  private floor: StackFloor | null = null;

  constructor(private readonly owners: Registry = registry) {
    makeObservable<AppNavigator, 'remove' | 'enter'>(this, {
      stack: observable.shallow,
      push: action,
      replace: action,
      clearAndPush: action,
      go: action,
      enter: action,
      clear: action,
      back: action,
      popUntil: action,
      remove: action,
      showDialog: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The names on the stack, bottom first. */
  get names(): string[] {
    return this.stack.map((entry) => entry.name);
  }

  /** Pushes a route; the promise gives what the route was closed with. */
  push<N extends NamedRoute, T = unknown>(name: N, ...args: PushArgs<N>): Promise<T | undefined> {
    return this.enter<T>(name, args[0] ?? null);
  }

  /** Replaces the top route. */
  replace<N extends NamedRoute, T = unknown>(name: N, ...args: PushArgs<N>): Promise<T | undefined> {
    return this.enter<T>(name, args[0] ?? null, 'replace');
  }

  /** Clears the whole stack and pushes one route. */
  clearAndPush<N extends NamedRoute, T = unknown>(name: N, ...args: PushArgs<N>): Promise<T | undefined> {
    return this.enter<T>(name, args[0] ?? null, 'clearAndPush');
  }

  /** Opens a route chosen at run time, given as its name with its arguments. */
  go<T = unknown>(call: RouteCall, how: How = 'push'): Promise<T | undefined> {
    const [name, args = null] = call as readonly [string, (readonly unknown[] | null)?];
    return this.enter<T>(name, args, how);
  }

  private enter<T>(name: string, args: readonly unknown[] | null, how: How = 'push'): Promise<T | undefined> {
    if (how === 'replace' && this.top) this.remove(this.top, undefined);
    if (how === 'clearAndPush') for (const entry of [...this.stack].reverse()) this.remove(entry, undefined);
    const entry: RouteEntry = { key: nextKey(), name, args, kind: 'page' };
    this.stack.push(entry);
    return this.waitFor<T>(entry.key);
  }

  /** Sets what a back on the only page opens (see `StackFloor`). */
  setFloor(floor: StackFloor): void {
    this.floor = floor;
  }

  /**
   * Goes back one route (a dialog closes) and hands `result` to whoever pushed it. With a floor set, the
   * only page gives way to the floor's home, and a page that stands alone by design stays.
   */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    const floor = this.isLastPage(top) ? this.floor : null;
    if (floor?.alone.has(top.name)) return;
    this.remove(top, result);
    if (floor) void this.enter(floor.home, null);
  }

  /** Goes back until the top route has the given name (or one route is left). */
  popUntil(name: NamedRoute): void {
    while (this.stack.length > 1 && this.top?.name !== name) this.back();
  }

  /**
   * The system back action: a dismissible dialog closes; a screen may refuse; the only page gives way to
   * home, unless it stands alone by design, when false lets the press leave the application.
   */
  maybeBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'page') {
      if (top.dismissible === false) return true;
      this.back();
      return true;
    }
    const handlers = this.interceptors.get(top.key);
    if (handlers) {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    }
    if (this.isLastPage(top) && (!this.floor || this.floor.alone.has(top.name))) return false;
    this.back();
    return true;
  }

  private isLastPage(entry: RouteEntry): boolean {
    return entry.kind === 'page' && this.stack.every((other) => other === entry || other.kind !== 'page');
  }

  /** Lets the route `key` handle the system back action; gives the function that stops it. */
  intercept(key: string, handler: BackInterceptor): () => void {
    const list = this.interceptors.get(key) ?? [];
    list.push(handler);
    this.interceptors.set(key, list);
    return () => {
      const current = this.interceptors.get(key);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.interceptors.delete(key);
    };
  }

  /** Shows a dialog (or a bottom sheet) over the top route; the promise gives what it was closed with. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: {
      kind?: 'dialog' | 'sheet' | 'drawer';
      dismissible?: boolean;
      name?: string;
      label?: string;
    } = {},
  ): Promise<T | undefined> {
    const entry: RouteEntry = {
      key: nextKey(),
      name: options.name ?? options.kind ?? 'dialog',
      args: null,
      kind: options.kind ?? 'dialog',
      dismissible: options.dismissible ?? true,
      label: options.label,
    };
    entry.render = (close) => render(close as (result?: T) => void);
    this.stack.push(entry);
    return this.waitFor<T>(entry.key);
  }

  /** Empties the stack: nothing is shown (the application's own exit, and nothing else). */
  clear(): void {
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined);
  }

  /** Closes one particular entry wherever it stands (a dialog whose own button closes it). */
  close(key: string, result?: unknown): void {
    const entry = this.stack.find((e) => e.key === key);
    if (entry) action(() => this.remove(entry, result))();
  }

  isOnStack(key: string): boolean {
    return this.stack.some((entry) => entry.key === key);
  }

  private waitFor<T>(key: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => this.results.set(key, resolve as (v: unknown) => void));
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.interceptors.delete(entry.key);
    this.owners.release(entry.key);
    const resolve = this.results.get(entry.key);
    this.results.delete(entry.key);
    resolve?.(result);
  }
}

export const nav = new AppNavigator();

/**
 * Maps the browser's back button to `maybeBack`. One extra history entry is kept as a trap: a back press
 * pops it, we push it again and go back inside the app. When the app has nothing to go back to, the press
 * leaves the page, as the back button leaves an app on a phone. Escape is the keyboard's back key: it
 * closes the open dialog, the side menu or a tour as back does, but never leaves the page.
 */
let unbindBrowserBack: (() => void) | null = null;

export function bindBrowserBack(target: AppNavigator = nav): () => void {
  const trap = { crmTrap: true };
  history.replaceState({ crmBase: true }, '');
  history.pushState(trap, '');
  const onPop = () => {
    if (target.maybeBack()) history.pushState(trap, '');
    else history.back();
  };
  const onKey = (event: KeyboardEvent) => {
    // A control that used the key itself (an open menu, a composition) keeps it.
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (target.maybeBack()) event.preventDefault();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  unbindBrowserBack = () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
  return unbindBrowserBack;
}

/**
 * Hands the back button back to the browser and goes to the page it showed before the application (past
 * our base and trap entries). False when the browser has no such page.
 */
export function leaveToPreviousPage(): boolean {
  unbindBrowserBack?.();
  unbindBrowserBack = null;
  if (history.length <= 2) return false;
  history.go(-2);
  return true;
}
