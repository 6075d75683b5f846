/**
 * Every request the client sends, by path, with the fields of its body. The server's routes take their
 * declarations from here by path and the client's requests are typed by them, so neither side can name a
 * field, a kind, a limit or a key order the other does not.
 */
import { chequeBodies } from './cheques';
import { documentBodies } from './documents';
import type { BodyOf, Fields } from './fields';

export const BODIES = {
  ...chequeBodies,
  ...documentBodies,
} as const satisfies Record<string, Fields>;

/** A request's path as the client writes it (the server's route path without its leading "/"). */
export type RequestPath = keyof typeof BODIES;

/** The body of the request at `path`; `F` is how the sender holds a file. */
export type BodyFor<P extends RequestPath, F = Blob> = BodyOf<(typeof BODIES)[P], F>;

/** The fields declared for a path, if it is one of the requests. */
export function declaredFields(path: string): Fields | undefined {
  return Object.hasOwn(BODIES, path) ? (BODIES as Record<string, Fields>)[path] : undefined;
}
