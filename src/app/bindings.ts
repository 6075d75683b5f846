/**
 * What the app layer answers to the layers below it: a reply that says the user is signed out clears the
 * stack and opens the sign-in screen, and the push subscription carries the request core's header.
 */
import { onSignedOut, signedInHeaders } from '../api/core';
import { nav } from '../platform/navigator';
import { setPushHeaders } from '../platform/push';

let bound = false;

export function bindApp(): void {
  if (bound) return;
  bound = true;
  onSignedOut(() => void nav.clearAndPush('/login'));
  setPushHeaders(signedInHeaders);
}
