/**
 * Every request the client sends, by path, with the fields of its body. The server's routes take their
 * declarations from here by path and the client's requests are typed by them, so neither side can name a
 * field, a kind, a limit or a key order the other does not.
 */
import { accountBodies } from './account';
import { chequeBodies } from './cheques';
import { customerBodies } from './customers';
import { documentBodies } from './documents';
import type { BodyOf, Fields } from './fields';
import { moneyBodies } from './money';
import { taskBodies } from './tasks';

/** One map holding every area's paths (the intersection of the areas' types). */
type Both<U> = (U extends unknown ? (a: U) => void : never) extends (a: infer I) => void ? I : never;
type Gathered<T extends readonly object[]> = Both<T[number]>;

/** The areas' declarations as one map; a path declared by two areas refuses to start, not to keep one. */
function gathered<T extends readonly Record<string, Fields>[]>(...areas: T): Gathered<T> {
  const all: Record<string, Fields> = {};
  for (const area of areas) {
    for (const [path, fields] of Object.entries(area)) {
      if (Object.hasOwn(all, path)) throw new Error(`request body declared twice: ${path}`);
      all[path] = fields;
    }
  }
  return all as Gathered<T>;
}

export const BODIES = gathered(
  accountBodies,
  chequeBodies,
  customerBodies,
  documentBodies,
  moneyBodies,
  taskBodies,
);

/** A request's path as the client writes it (the server's route path without its leading "/"). */
export type RequestPath = keyof typeof BODIES;

/** The body of the request at `path`; `F` is how the sender holds a file. */
export type BodyFor<P extends RequestPath, F = Blob> = BodyOf<(typeof BODIES)[P], F>;

/** The fields declared for a path, if it is one of the requests. */
export function declaredFields(path: string): Fields | undefined {
  return Object.hasOwn(BODIES, path) ? (BODIES as Record<string, Fields>)[path] : undefined;
}
