/**
 * A screen's load as a future: the outcome of the last completed load (nothing before the first), kept on
 * screen while a newer load runs; a load that ends after a newer one has started is ignored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export type FutureState<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

export interface Future<T> {
  state: FutureState<T>;
  /** Starts a new load (a reload in place: the last outcome stays until it completes). */
  reload: () => void;
}

/** Runs `load` when the screen is built and again whenever a value in `deps` changes. */
export function useFuture<T>(load: () => Promise<T>, deps: readonly unknown[]): Future<T> {
  const [state, setState] = useState<FutureState<T>>({ status: 'waiting' });
  const latest = useRef(0);
  const [round, setRound] = useState(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    const ticket = ++latest.current;
    let live = true;
    Promise.resolve()
      .then(() => loadRef.current())
      .then(
        (value) => {
          if (live && ticket === latest.current) setState({ status: 'done', value });
        },
        (error: unknown) => {
          if (live && ticket === latest.current) setState({ status: 'failed', error });
        },
      );
    return () => {
      live = false;
    };
    // The caller names what the load depends on; `round` adds the explicit reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { state, reload };
}

/** The text of a failure as the screens show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
