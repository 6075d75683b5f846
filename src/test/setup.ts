import 'fake-indexeddb/auto';

// Client tests see the app as it runs: a signed-out reply opens the sign-in screen. Server tests run
// in Node without a window and need none of it.
if (typeof window !== 'undefined') {
  const { bindApp } = await import('../app/bindings');
  bindApp();
}
