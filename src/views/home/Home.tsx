/** The home screen: the top bar chosen by the tab, the selected tab's page, the side menu and the bottom bar. */
import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { BottomNavigationMenuController } from '../../controller/BottomNavigationMenuController';
import { whenIdle } from '../../platform/idle';
import { useBackHandler, useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { exitMessage } from '../../widgets/alert/exitMessage';
import { BottomNavigationMenu } from '../../widgets/buildBottomNavigationMenu/BottomNavigationMenu';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { tabPages, type TabPage } from './tabPages';
import styles from './Home.module.css';

/** The dashboard tab. */
export const START_TAB = 4;

/**
 * Fetches the tab pages' code one page at a time, each when the page is idle, so that a tap on a tab draws
 * its page at once rather than first fetching its code (and linking every file it imports). Gives what stops it.
 */
function preloadWhenIdle(pages: readonly TabPage[]): () => void {
  const waiting = pages.filter((page) => page !== null);
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    const page = waiting.shift();
    if (page && !stopped) cancel = whenIdle(() => void page.preload().then(next));
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

export const Home = observer(function Home() {
  // A controller already registered (a second home over the first) keeps its tab.
  const controller = useController(
    BottomNavigationMenuController,
    () => new BottomNavigationMenuController(START_TAB),
  );
  // The back key only asks; it never leaves the home screen by itself.
  const onBack = useCallback(() => {
    void exitMessage();
    return true;
  }, []);
  useBackHandler(onBack);

  useEffect(() => preloadWhenIdle(tabPages), []);

  const tab = controller.tabIndex;
  // A tap draws the bar's new tab and hides the page it leaves in its own frame; the new page is built after
  // that frame, in steps that let the page answer, not in the tap's task.
  const shownTab = useDeferredValue(tab);
  const shownVersion = useDeferredValue(controller.version);
  const Page = tabPages[shownTab];
  // The same element while the new page waits: the page left is only hidden, not drawn again.
  const page = useMemo(
    () =>
      Page && (
        <Suspense fallback={null}>
          {/* A new page on every notify: tapping a tab, the current one included, builds its page anew. */}
          <Page key={shownVersion} args={[]} />
        </Suspense>
      ),
    [Page, shownVersion],
  );
  // The frame's parts stay the same elements across a tab switch, which then draws only the page and the bar.
  const dashboard = tab === 4;
  const appBar = useMemo(
    () =>
      dashboard
        ? AppBar.appBarClass(false, { helpRoute: 0, taskCalender: true })
        : AppBar.appBarClass(false, { taskCalender: true }),
    [dashboard],
  );
  const drawer = useMemo(() => <DrawerClass selectedIndex={7} />, []);
  const bottom = useMemo(() => <BottomNavigationMenu />, []);
  return (
    <Scaffold appBar={appBar} drawer={drawer} bottom={bottom}>
      <div
        className={styles.place}
        data-tab-page={shownTab}
        hidden={shownTab !== tab || shownVersion !== controller.version}
      >
        {page}
      </div>
    </Scaffold>
  );
});
