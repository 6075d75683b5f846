/**
 * The frame of the money records' forms (opportunities, deposits, cheques, invoices), each of which loads
 * what it shows first: the shared top bar with its back arrow, the side menu, a
 * spinner while the load runs, the failure's text when it failed, else the form. `children` draws the form
 * inside an observer of its own, so the controllers' fields it reads redraw it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import type { LoadState } from '../../widgets/function/useLoad';
import { LoadView } from '../../widgets/widget/LoadView';
import { Scaffold } from '../../widgets/scaffold/Scaffold';

const Drawn = observer(function Drawn({ draw }: { draw: () => ReactNode }) {
  return <>{draw()}</>;
});

export function RecordFormScreen<T>({
  drawerIndex,
  state,
  failure,
  children,
}: {
  /** The side menu's highlighted entry (-1 for none). */
  drawerIndex: number;
  state: LoadState<T>;
  failure: (error: unknown) => string;
  children: (value: T) => ReactNode;
}) {
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={drawerIndex} />}>
      <LoadView state={state} failure={failure}>
        {(value) => <Drawn draw={() => children(value)} />}
      </LoadView>
    </Scaffold>
  );
}
