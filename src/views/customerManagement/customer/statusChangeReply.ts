/** How the customer page reads the reply to a status or classification change. */
import { FALLBACK_MESSAGE } from '../../../api/core';
import { isJsonMap } from '../../../model/json';

/** Accepted: a data map whose `status` is not false or 0. Nothing (any failure) is a refusal. */
export function changeAccepted(result: unknown): boolean {
  return isJsonMap(result) && result.status !== false && result.status !== 0;
}

/** The text of a refused change: the server's message, or the general failure text. */
export function refusalText(result: unknown): string {
  const message = isJsonMap(result) ? result.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : FALLBACK_MESSAGE;
}
