/**
 * The load and touch state of a pie. A load stores the connection-check text, then requests; the rows it
 * gets are kept. A touch changes the enlarged section and rebuilds the pie, and that rebuild gives the kept
 * rows without asking the server again; any other load (opening, a new search) asks afresh.
 */
import { useCallback, useRef, useState, type DependencyList } from 'react';
import type { PieRow } from '../../model/reportRecords';
import { BottomNavigationMenuController } from '../../controller/BottomNavigationMenuController';
import { registry } from '../../platform/registry';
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

/** What a pie keeps over rebuilds of its screen, per stay (`PieKeep.visit`). */
interface Kept {
  rows?: PieRow[];
  touchedIndex: number;
}

/**
 * A pie that outlives rebuilds of the screen around it: while `visit` is the same object, a new mount
 * shows the rows and the enlarged section of the last one without a request.
 */
export interface PieKeep {
  kept: WeakMap<object, Kept>;
  visit: object | undefined;
}

export function usePieLoad(
  request: () => Promise<PieRow[] | undefined>,
  firstIndex: number,
  deps: DependencyList = [],
  keep?: PieKeep,
): PieLoad {
  const visit = keep?.visit;
  const kept = visit ? keep.kept.get(visit) : undefined;
  const [touchedIndex, setTouchedIndex] = useState(kept?.touchedIndex ?? firstIndex);
  const [touches, setTouches] = useState(0);
  const responseData = useRef<PieRow[] | undefined>(kept?.rows);
  const byTouch = useRef(kept?.rows !== undefined);

  const { state } = useLoad(async () => {
    const fromTouch = byTouch.current;
    byTouch.current = false;
    const error = futureConnectionCheck();
    if (fromTouch && responseData.current) return responseData.current;
    let rows: PieRow[] | undefined;
    try {
      rows = await request();
    } catch {
      return failWith(await error);
    }
    if (rows === undefined) return failWith(await error);
    responseData.current = rows;
    if (visit) keep.kept.set(visit, { rows, touchedIndex: keep.kept.get(visit)?.touchedIndex ?? firstIndex });
    return rows;
    // `deps` are the caller's: the searches that load afresh.
  }, [touches, ...deps]);

  const touch = useCallback(
    (index: number) => {
      byTouch.current = true;
      setTouchedIndex(index);
      setTouches((n) => n + 1);
      const entry = visit ? keep.kept.get(visit) : undefined;
      if (entry) entry.touchedIndex = index;
    },
    [keep, visit],
  );

  return { state, touchedIndex, isTouched: touches > 0, touch };
}

/** The keep of a dashboard pie: by the home screen's current stay on its tab, fixed when the pie is made. */
export function useTabKeep(kept: WeakMap<object, Kept>): PieKeep {
  const [keep] = useState(() => ({ kept, visit: registry.find(BottomNavigationMenuController)?.visit }));
  return keep;
}

/** A store of what one kind of pie keeps. */
export const pieKeeps = (): WeakMap<object, Kept> => new WeakMap();
