import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// Client tests see the app as it runs: a signed-out reply opens the sign-in screen. Server tests run
// in Node without a window and need none of it.
if (typeof window !== 'undefined') {
  const { bindApp } = await import('../app/bindings');
  bindApp();
  // A snackbar left showing by one test would make the next one's wait its turn.
  const { snackbar } = await import('../widgets/snackbar/snackbar');
  afterEach(() => snackbar.clear());
}
