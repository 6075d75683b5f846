/**
 * The frame of a screen: a top slot 60 high, the body, an optional bottom bar and the side menu, which the
 * top bar's menu icon opens. The side menu is an entry on the navigation stack, so back closes it and a
 * screen pushed from it comes back to it still open.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { nav } from '../../platform/navigator';
import styles from './Scaffold.module.css';

interface ScaffoldApi {
  /** Opens the side menu of this frame; null when the frame has none. */
  openDrawer: (() => void) | null;
}

const ScaffoldContext = createContext<ScaffoldApi>({ openDrawer: null });

export function useScaffold(): ScaffoldApi {
  return useContext(ScaffoldContext);
}

export function Scaffold({
  appBar,
  drawer,
  bottom,
  children,
  background = 'var(--c-white)',
  topHeight,
}: {
  appBar?: ReactNode;
  drawer?: ReactNode;
  bottom?: ReactNode;
  children?: ReactNode;
  background?: string;
  /** A top slot of another height than 60. */
  topHeight?: number;
}) {
  const openDrawer = drawer
    ? () => void nav.showDialog(() => drawer, { kind: 'drawer', name: 'drawer' })
    : null;
  return (
    <ScaffoldContext.Provider value={{ openDrawer }}>
      <div className={styles.frame} style={{ background }}>
        {appBar && (
          <header
            className={styles.top}
            style={topHeight === undefined ? undefined : { flexBasis: topHeight, blockSize: topHeight }}
          >
            {appBar}
          </header>
        )}
        <main className={styles.body}>{children}</main>
        {bottom && <footer className={styles.bottom}>{bottom}</footer>}
      </div>
    </ScaffoldContext.Provider>
  );
}
