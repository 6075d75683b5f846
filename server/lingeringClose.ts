/**
 * The end of a connection whose request body is refused before it was all sent (an upload over the limit).
 * Closing the socket while the upload still arrives makes the kernel answer with a reset, which can throw
 * away the refusal before the client has read it. So the reply says `Connection: close`; once it is
 * flushed our side is half-closed, no more of the body is taken (what still arrives is read and dropped),
 * and the socket ends when the client closes its own side, or after LINGER_MS.
 */
import type { IncomingMessage } from 'node:http';

/** How long a refused upload may go on arriving after its reply. */
const LINGER_MS = 5_000;

/** Makes the close after this request's reply (which says `Connection: close`) a lingering one. */
export function lingerOnClose(incoming: IncomingMessage): void {
  const socket = incoming.socket;
  let lingering = false;
  // Node's HTTP server ends a connection whose reply said `Connection: close` through destroySoon, once the
  // reply is written; as it stands that closes the socket at once.
  socket.destroySoon = () => {
    if (lingering) return;
    lingering = true;
    const close = () => socket.destroy();
    const timer = setTimeout(close, LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
    socket.once('end', close);
    socket.end();
    // Whatever read the body (and holds the upload back once its queue is full) lets go; the rest is dropped.
    incoming.removeAllListeners('data');
    incoming.resume();
    socket.resume();
  };
}
