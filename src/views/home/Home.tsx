/** The home screen: the top bar chosen by the tab, the selected tab's page, the side menu and the bottom bar. */
import { observer } from 'mobx-react-lite';
import { Suspense, useCallback } from 'react';
import { BottomNavigationMenuController } from '../../controller/BottomNavigationMenuController';
import { useBackHandler, useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { exitMessage } from '../../widgets/alert/exitMessage';
import { BottomNavigationMenu } from '../../widgets/buildBottomNavigationMenu/BottomNavigationMenu';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { tabPages } from './tabPages';
import styles from './Home.module.css';

/** The dashboard tab. */
export const START_TAB = 4;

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

  const tab = controller.tabIndex;
  const Page = tabPages[tab];
  const appBar =
    tab === 4
      ? AppBar.appBarClass(false, { helpRoute: 0, taskCalender: true })
      : AppBar.appBarClass(false, { taskCalender: true });
  return (
    <Scaffold appBar={appBar} drawer={<DrawerClass selectedIndex={7} />} bottom={<BottomNavigationMenu />}>
      <div className={styles.place} data-tab-page={tab}>
        {Page && (
          <Suspense fallback={null}>
            {/* A new page on every notify: tapping a tab, the current one included, builds its page anew. */}
            <Page key={controller.version} args={[]} />
          </Suspense>
        )}
      </div>
    </Scaffold>
  );
});
