/**
 * The load and touch state of a pie. A load stores the connection-check text, then requests; the rows it
 * gets are kept. A touch changes the enlarged section and rebuilds the pie, and that rebuild gives the kept
 * rows without asking the server again; any other load (opening, a new search) asks afresh.
 */
import { useCallback, useRef, useState, type DependencyList } from 'react';
import type { PieRow } from '../../model/reportRecords';
import { futureConnectionCheck } from '../function/futureConnectionCheck';
import { failWith, useLoad, type LoadState } from '../function/useLoad';

export interface PieLoad {
  state: LoadState<PieRow[]>;
  /** The enlarged section; -1 none. */
  touchedIndex: number;
  /** Whether the pie has been touched since it was made. */
  isTouched: boolean;
  /** A touch event with the section the pie reports under the finger (-1 none). */
  touch: (index: number) => void;
}

export function usePieLoad(
  request: () => Promise<PieRow[] | undefined>,
  firstIndex: number,
  deps: DependencyList = [],
): PieLoad {
  const [touchedIndex, setTouchedIndex] = useState(firstIndex);
  const [touches, setTouches] = useState(0);
  const responseData = useRef<PieRow[] | undefined>(undefined);
  const byTouch = useRef(false);

  const { state } = useLoad(async () => {
    const fromTouch = byTouch.current;
    byTouch.current = false;
    const error = await futureConnectionCheck();
    if (fromTouch && responseData.current) return responseData.current;
    let rows: PieRow[] | undefined;
    try {
      rows = await request();
    } catch {
      return failWith(error);
    }
    if (rows === undefined) return failWith(error);
    responseData.current = rows;
    return rows;
    // `deps` are the caller's: the searches that load afresh.
  }, [touches, ...deps]);

  const touch = useCallback((index: number) => {
    byTouch.current = true;
    setTouchedIndex(index);
    setTouches((n) => n + 1);
  }, []);

  return { state, touchedIndex, isTouched: touches > 0, touch };
}
