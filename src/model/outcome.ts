/**
 * What a request gives when its screen must tell three endings apart: the server did it (`ok`, with what
 * it gave back), the server refused (`refused`, with its message as one line, "" when it sent none), or no
 * usable reply came (`failed`).
 */
export type Outcome<T = undefined> =
  | { readonly tag: 'ok'; readonly value: T }
  | { readonly tag: 'refused'; readonly message: string }
  | { readonly tag: 'failed' };

export function ok(): Outcome<undefined>;
export function ok<T>(value: T): Outcome<T>;
export function ok<T>(value?: T): Outcome<T | undefined> {
  return { tag: 'ok', value };
}

export function refused(message: string): Outcome<never> {
  return { tag: 'refused', message };
}

export const failed: Outcome<never> = { tag: 'failed' };

/** The refusal's message, or `fallback` when it has none (or the request failed). */
export function messageOr(outcome: Outcome<unknown>, fallback: string): string {
  return outcome.tag === 'refused' && outcome.message.trim() !== '' ? outcome.message : fallback;
}
