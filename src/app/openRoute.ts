/**
 * Opening routes that belong to screens built later: a route not yet in the table is not opened, so the
 * tap does nothing instead of showing an empty screen.
 */
import { isRouteName } from './routeNames';
import { nav } from '../platform/navigator';

export function isRegistered(name: string): boolean {
  return isRouteName(name);
}

export function pushNamed(name: string, args: readonly unknown[] | null = null): void {
  if (isRegistered(name)) void nav.push(name, args);
}

export function clearAndPushNamed(name: string, args: readonly unknown[] | null = null): void {
  if (isRegistered(name)) void nav.clearAndPush(name, args);
}
