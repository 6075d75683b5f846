/**
 * Opening routes from the layers below the app. Every name is a route of the table and every argument
 * list the route's own: both are checked when the code compiles (`RouteArgs` in ./routeNames).
 */
import type { RouteName } from './routeNames';
import { nav, type PushArgs } from '../platform/navigator';

export function pushNamed<N extends RouteName>(name: N, ...args: PushArgs<N>): void {
  void nav.push(name, ...args);
}

export function clearAndPushNamed<N extends RouteName>(name: N, ...args: PushArgs<N>): void {
  void nav.clearAndPush(name, ...args);
}
