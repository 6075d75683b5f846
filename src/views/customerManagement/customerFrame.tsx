/** The frame of the customer screens: the shared top bar and side menu around the body. */
import type { ReactNode } from 'react';
import { AppBar, type AppBarOptions } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';

export function CustomerFrame({
  bar,
  drawerIndex = -1,
  children,
}: {
  /** The top bar's options; it always has its back arrow here. */
  bar?: AppBarOptions;
  drawerIndex?: number;
  children: ReactNode;
}) {
  return (
    <Scaffold appBar={AppBar.appBarClass(true, bar)} drawer={<DrawerClass selectedIndex={drawerIndex} />}>
      {children}
    </Scaffold>
  );
}
