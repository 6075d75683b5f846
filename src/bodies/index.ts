/**
 * Every request the client sends, by path, with the fields of its body. The server's routes take their
 * declarations from here by path and the client's requests are typed by them, so neither side can name a
 * field, a kind, a limit or a key order the other does not.
 */
import { chequeBodies } from './cheques';
import { customerBodies } from './customers';
import type { BodyOf, Fields } from './fields';
import { moneyBodies } from './money';
import { taskBodies } from './tasks';

const AREAS: readonly Record<string, Fields>[] = [chequeBodies, customerBodies, moneyBodies, taskBodies];

export const BODIES = {
  ...chequeBodies,
  ...customerBodies,
  ...moneyBodies,
  ...taskBodies,
} as const satisfies Record<string, Fields>;

// A path declared by two areas would keep one declaration unnoticed: refuse to start instead.
const twice = AREAS.flatMap((area) => Object.keys(area)).filter((path, i, all) => all.indexOf(path) !== i);
if (twice.length > 0) throw new Error(`request bodies declared twice: ${twice.join(', ')}`);

/** A request's path as the client writes it (the server's route path without its leading "/"). */
export type RequestPath = keyof typeof BODIES;

/** The body of the request at `path`; `F` is how the sender holds a file. */
export type BodyFor<P extends RequestPath, F = Blob> = BodyOf<(typeof BODIES)[P], F>;

/** The fields declared for a path, if it is one of the requests. */
export function declaredFields(path: string): Fields | undefined {
  return Object.hasOwn(BODIES, path) ? (BODIES as Record<string, Fields>)[path] : undefined;
}
