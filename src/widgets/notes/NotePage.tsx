/** The frame of the note screens: the shared top bar with its back arrow and the side menu, nothing marked. */
import type { ReactNode } from 'react';
import { AppBar, type BackTarget } from '../AppBar/AppBar';
import { DrawerClass } from '../drawer/DrawerClass';
import { Scaffold } from '../scaffold/Scaffold';

export function NotePage({ back, children }: { back?: BackTarget; children: ReactNode }) {
  return (
    <Scaffold
      appBar={AppBar.appBarClass(true, { routeName: back })}
      drawer={<DrawerClass selectedIndex={-1} />}
    >
      {children}
    </Scaffold>
  );
}
