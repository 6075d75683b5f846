/**
 * A screen's load: runs when the screen is shown and again each time it comes back to the top of the
 * stack (the page under a closed form shows fresh data), or when `deps` change. The previous outcome stays
 * on screen while a reload runs, and only the latest load's outcome is shown.
 */
import { useEffect, useRef, useState, type DependencyList } from 'react';
import { useIsTop } from '../../platform/routeContext';
import { supportText } from './futureConnectionCheck';

export type LoadState<T> =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'loaded'; value: T };

export function useFutureLoad<T>(
  load: () => Promise<LoadState<T>>,
  deps: DependencyList,
): [LoadState<T>, () => void] {
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  const [round, setRound] = useState(0);
  const latest = useRef(0);
  const top = useIsTop();
  const wasTop = useRef(top);
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });

  useEffect(() => {
    if (top && !wasTop.current) setRound((n) => n + 1);
    wasTop.current = top;
  }, [top]);

  useEffect(() => {
    const ticket = ++latest.current;
    loader.current().then(
      (outcome) => ticket === latest.current && setState(outcome),
      () => ticket === latest.current && setState({ kind: 'failed', text: supportText() }),
    );
    // `deps` are the caller's; `round` counts the returns to the top.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round, ...deps]);

  return [state, () => setRound((n) => n + 1)];
}
