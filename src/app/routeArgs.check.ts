/**
 * Pushes that must not compile. `npm run typecheck` fails when any of the marked lines starts compiling
 * (an unused `@ts-expect-error`), so a loosened route type cannot go unnoticed. Nothing here runs.
 */
import { nav } from '../platform/navigator';
import { pushNamed } from './openRoute';

export function refusedPushes(): void {
  // @ts-expect-error: no route has this name
  void nav.push('/nowhere');
  // @ts-expect-error: the customer id is a number
  void nav.push('/showCustomer', ['12']);
  // @ts-expect-error: the customer page needs its id
  void nav.push('/showCustomer');
  // @ts-expect-error: the home screen takes no arguments
  void nav.replace('/home', [1]);
  // @ts-expect-error: the invoice form takes the customer and the invoice, in that order of kinds
  pushNamed('/factorEdit', [12]);
  // @ts-expect-error: a task's lead flag is a flag
  void nav.clearAndPush('/createTask', [-1, -1, 1]);
  // @ts-expect-error: a route chosen at run time is a name with its own arguments
  void nav.go(['/detailCheque', ['7']]);
}

export function acceptedPushes(): void {
  void nav.push('/showCustomer', [12]);
  void nav.push('/home');
  void nav.push('/createTask', [-1, -1]);
  void nav.push('/editCustomer', [12, '', -1]);
  pushNamed('/factorEdit', [12, 3]);
  void nav.go(['/detailCheque', [7]]);
}
