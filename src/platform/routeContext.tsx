/** What a screen knows of the route it was built for, and the hooks built on it. */
import { createContext, useContext, useEffect, useState } from 'react';
import { nav } from './navigator';
import { registry, type ControllerType } from './registry';

export interface RouteInfo {
  key: string;
  name: string;
  args: readonly unknown[];
}

export const RouteContext = createContext<RouteInfo>({ key: 'root', name: '', args: [] });

export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/**
 * Registers a controller for this screen, or gives the one already registered (a form and the pickers and
 * dialogs it opens share one). A new one is owned by this route and disposed when the route leaves the stack.
 * A `tag` asks for an instance of its own beside the shared one (pickers opened over it pass the same tag).
 */
export function useController<T>(type: ControllerType<T>, make: () => T, tag?: string): T {
  const route = useRoute();
  const [instance] = useState(() => registry.put(type, make, route.key, tag));
  return instance;
}

/** Lets this screen answer the system back action; `handler` gives true when it handled it. */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const route = useRoute();
  useEffect(() => {
    if (!enabled) return;
    return nav.intercept(route.key, handler);
  }, [route.key, handler, enabled]);
}

/** True while this screen's route is the top page (dialogs over it count as on top). */
export function useIsTop(): boolean {
  const route = useRoute();
  const stack = nav.stack;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') return stack[i].key === route.key;
  }
  return false;
}
