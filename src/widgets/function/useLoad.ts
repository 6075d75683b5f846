/**
 * The one way a screen loads what it shows. The load runs when the screen is built and again when a
 * value in `deps` changes, on `reload()`, and (with `reloadOnTop`) each time the screen comes back to the
 * top of the stack, so the page under a closed form shows fresh data. The previous outcome stays on
 * screen while a reload runs; only the latest load's outcome is shown, and a load that ends after the
 * screen has gone is dropped.
 */
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { useIsTop } from '../../platform/routeContext';

export type LoadState<T> =
  { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'loaded'; value: T };

export interface Load<T> {
  state: LoadState<T>;
  /** Starts a new load in place: the last outcome stays until it completes. */
  reload: () => void;
}

/** A failed load that carries the text the screen shows for it. */
export class LoadFailure extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

/** Ends a load with the text to show. */
export function failWith(text: string): never {
  throw new LoadFailure(text);
}

/** The text of a failed load: the one it was failed with, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof LoadFailure ? error.text : fallback;
}

/** A failure's own text (an error's message), for the screens that show what went wrong. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { reloadOnTop = false }: { reloadOnTop?: boolean } = {},
): Load<T> {
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  const [round, setRound] = useState(0);
  const latest = useRef(0);
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });

  const top = useIsTop();
  const wasTop = useRef(top);
  useEffect(() => {
    if (reloadOnTop && top && !wasTop.current) setRound((n) => n + 1);
    wasTop.current = top;
  }, [top, reloadOnTop]);

  useEffect(() => {
    const ticket = ++latest.current;
    Promise.resolve()
      .then(() => loader.current())
      .then(
        (value) => ticket === latest.current && setState({ kind: 'loaded', value }),
        (error: unknown) => ticket === latest.current && setState({ kind: 'failed', error }),
      );
    // `deps` are the caller's; `round` counts the reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round, ...deps]);

  // Leaving the screen makes every running load stale.
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { state, reload };
}
