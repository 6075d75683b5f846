/** A tap that starts work once at a time (a delete): `busy` while it runs; taps meanwhile do nothing. */
import { useCallback, useRef, useState } from 'react';

export function useBusy(work: () => Promise<void>): [busy: boolean, start: () => void] {
  const [busy, setBusy] = useState(false);
  // A second tap can land before the state has re-rendered.
  const running = useRef(false);
  const latest = useRef(work);
  latest.current = work;
  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void latest.current().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return [busy, start];
}
