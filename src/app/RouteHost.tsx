/** Mounts the whole navigation stack; only the top page (and the dialogs above it) is shown. */
import { observer } from 'mobx-react-lite';
import { Suspense, useMemo } from 'react';
import { nav, type RouteEntry } from '../platform/navigator';
import { RouteContext, type RouteInfo } from '../platform/routeContext';
import { TourHost } from '../widgets/tour/TourHost';
import { convertArgs, type MountedRoute } from './routing';
import { ScreenBoundary } from './ScreenBoundary';
import styles from './RouteHost.module.css';

/** The screen with its converted arguments. */
function RouteScreen({ entry, def }: { entry: RouteEntry; def: MountedRoute }) {
  // Kept while the entry and its definition stay the same, so a change elsewhere on the stack does
  // not hand the screen a new argument list or its context a new value.
  const args = useMemo(() => convertArgs(entry.name, entry.args, def), [entry, def]);
  const info: RouteInfo = useMemo(() => ({ key: entry.key, name: entry.name, args }), [entry, args]);
  const Screen = def.screen;
  return (
    <RouteContext.Provider value={info}>
      <Screen args={args} />
    </RouteContext.Provider>
  );
}

function PageEntry({
  entry,
  def,
  visible,
}: {
  entry: RouteEntry;
  def: MountedRoute | undefined;
  visible: boolean;
}) {
  // A route whose screen is not built yet still marks its place on the stack.
  if (!def) return <div className={styles.page} hidden={!visible} data-route={entry.name} />;
  // One element serves two waits: Suspense shows it while the code loads, the boundary while it
  // checks the network after a failed load.
  const waiting = <div className={styles.loading} />;
  // A screen whose code does not come shows why in its place, with a retry; the rest of the app goes on.
  const content = (
    <ScreenBoundary waiting={waiting}>
      <Suspense fallback={waiting}>
        <RouteScreen entry={entry} def={def} />
      </Suspense>
    </ScreenBoundary>
  );
  return (
    <div className={styles.page} hidden={!visible} data-route={entry.name} dir={def.rtl ? 'rtl' : undefined}>
      {def.tour ? (
        <TourHost blur={def.tour.blur} finish={def.tour.finish}>
          {content}
        </TourHost>
      ) : (
        content
      )}
    </div>
  );
}

function OverlayEntry({ entry }: { entry: RouteEntry }) {
  const info: RouteInfo = useMemo(() => ({ key: entry.key, name: entry.name, args: [] }), [entry]);
  const close = (result?: unknown) => nav.close(entry.key, result);
  // A kind other than sheet or drawer gets the dialog look. The value also picks the classes:
  // 'sheet' gives `sheet` and `sheetBackdrop`, while a dialog uses plain `backdrop`.
  const look = entry.kind === 'sheet' || entry.kind === 'drawer' ? entry.kind : 'dialog';
  return (
    <RouteContext.Provider value={info}>
      <div
        className={look === 'dialog' ? styles.backdrop : styles[`${look}Backdrop`]}
        onClick={(event) => {
          // Clicks inside the panel bubble up to here too; only one on the backdrop itself has
          // equal targets. An entry that leaves `dismissible` unset can be dismissed, and it then
          // closes without a result.
          if (event.target === event.currentTarget && entry.dismissible !== false) close();
        }}
      >
        <div
          className={styles[look]}
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          data-dialog={entry.name}
        >
          {entry.render?.(close)}
        </div>
      </div>
    </RouteContext.Provider>
  );
}

/**
 * As an observer it draws again when the navigator's stack changes.
 */
export const RouteHost = observer(function RouteHost({
  routes,
}: {
  routes: ReadonlyMap<string, MountedRoute>;
}) {
  const stack = nav.stack;
  // Stays -1 when the stack holds no page, and every overlay then passes the `index > topPage`
  // test. For page, dialog, page, dialog the search from the end stops at 2: the page at 0 stays
  // mounted but hidden, the dialog at 1 is not rendered, and the page at 2 shows with the dialog
  // at 3 above it.
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  // The entry's key, not its index, identifies each child, so a screen keeps its state when
  // entries around it come and go. An overlay covered by a new page is unmounted and loses its
  // local state, unlike a covered page.
  return (
    <>
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageEntry key={entry.key} entry={entry} def={routes.get(entry.name)} visible={index === topPage} />
        ) : (
          index > topPage && <OverlayEntry key={entry.key} entry={entry} />
        ),
      )}
    </>
  );
});
