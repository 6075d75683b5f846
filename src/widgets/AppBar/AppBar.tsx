/**
 * The shared white top bar. A screen puts `AppBar.appBarClass(back, options)` in its frame's top slot; the
 * options are captured by the bar's tap handlers.
 */
import type { ReactElement } from 'react';
import { clearAndPushNamed, pushNamed } from '../../app/openRoute';
import { launchWeb } from '../../platform/launcher';
import {
  nav,
  type NamedRoute,
  type NoArgRoute,
  type RouteArgMap,
  type RouteCall,
} from '../../platform/navigator';
import { settings } from '../../platform/settings';
import { dashboardHintMessage } from '../alert/dashboardHintMessage';
import { useScaffold } from '../scaffold/Scaffold';
import type { StepWrap } from '../tour/TourHost';
import { asset } from '../widget/assets';
import { barDialogs } from './barDialogs';
import styles from './AppBar.module.css';

/** Where the back arrow leads: a route name, or a route with its arguments (both on an emptied stack). */
export type BackTarget =
  NoArgRoute | { [N in NamedRoute]: { page: N; arguments: RouteArgMap[N] } }[NamedRoute];

export interface AppBarOptions {
  /** The argument passed to "/helpCustomer". */
  customerHelpRoute?: number;
  /** No menu icon. */
  deActiveDrawer?: boolean;
  /** The guided tour of the help action: 0 home, 1 task form, 2 customer page, 3 workspace list; -1 none. */
  helpRoute?: number;
  /** Hides the hint, today's-tasks and work-calendar actions. */
  hideCompany?: boolean;
  /** Absent: the back arrow goes back one route. */
  routeName?: BackTarget;
  /** Hides the work-calendar action. */
  taskCalender?: boolean;
}

const helpRoutes: Record<number, (customerHelpRoute?: number) => RouteCall> = {
  0: () => ['/help'],
  1: () => ['/helpTask'],
  2: (id) => ['/helpCustomer', [id ?? -1]],
  3: () => ['/helpCompany'],
};

export function openHelp(helpRoute: number, customerHelpRoute?: number): void {
  const target = helpRoutes[helpRoute];
  if (!target) return;
  void nav.go(target(customerHelpRoute));
}

export function goBack(routeName: BackTarget | undefined): void {
  if (routeName === undefined) nav.back();
  else if (typeof routeName === 'string') clearAndPushNamed(routeName);
  else void nav.go([routeName.page, routeName.arguments] as RouteCall, 'clearAndPush');
}

function Action({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.action} aria-label={label} onClick={onClick}>
      <img src={asset(icon)} alt="" width={30} height={30} />
    </button>
  );
}

function AppBarView({ back, options }: { back: boolean; options: AppBarOptions }) {
  const { openDrawer } = useScaffold();
  const {
    customerHelpRoute,
    deActiveDrawer = false,
    helpRoute = -1,
    hideCompany = false,
    routeName,
    taskCalender = false,
  } = options;
  return (
    <div className={styles.bar} data-testid="app-bar">
      {!deActiveDrawer && (
        <button
          type="button"
          className={styles.action}
          aria-label="منو"
          aria-haspopup="dialog"
          onClick={() => openDrawer?.()}
        >
          <img src={asset('icons/hamburger_menu.svg')} alt="" width={30} height={30} />
        </button>
      )}
      <span className={styles.gap} />
      <Action icon="icons/radio_Ordalo.svg" label="پادکست" onClick={() => launchWeb(settings.podcastUrl)} />
      {!back && !hideCompany && (
        <Action icon="icons/info.svg" label="افزودن هم تیمی" onClick={() => void dashboardHintMessage()} />
      )}
      {!hideCompany && (
        <Action icon="icons/check.svg" label="وظایف امروز" onClick={() => barDialogs.taskMessage?.()} />
      )}
      {!hideCompany && !taskCalender && (
        <Action icon="icons/calendar.svg" label="تقویم کاری" onClick={() => pushNamed('/TaskCalendar')} />
      )}
      {helpRoute !== -1 && (
        <Action icon="icons/help.svg" label="راهنما" onClick={() => openHelp(helpRoute, customerHelpRoute)} />
      )}
      {back ? (
        <Action icon="icons/back_arrow.svg" label="بازگشت" onClick={() => goBack(routeName)} />
      ) : (
        <span className={styles.endGap} />
      )}
    </div>
  );
}

/** The home tour's copy of the home bar: the menu, today's tasks and the work calendar (steps 0 to 2). */
function AppBarHelpView({ step }: { step: StepWrap }) {
  const { openDrawer } = useScaffold();
  return (
    <div className={styles.bar} data-testid="app-bar">
      {step(
        0,
        <button
          type="button"
          className={styles.action}
          aria-label="منو"
          aria-haspopup="dialog"
          onClick={() => openDrawer?.()}
        >
          <img src={asset('icons/hamburger_menu.svg')} alt="" width={30} height={30} />
        </button>,
      )}
      <span className={styles.gap} />
      {step(
        1,
        <Action icon="icons/check.svg" label="وظایف امروز" onClick={() => barDialogs.taskMessage?.()} />,
      )}
      {step(
        2,
        <Action icon="icons/calendar.svg" label="تقویم کاری" onClick={() => pushNamed('/TaskCalendar')} />,
      )}
      <span className={styles.endGap} />
    </div>
  );
}

export class AppBarHelp {
  static appBarHelpClass(step: StepWrap): ReactElement {
    return <AppBarHelpView step={step} />;
  }
}

export class AppBar {
  static appBarClass(back: boolean, options: AppBarOptions = {}): ReactElement {
    return <AppBarView back={back} options={options} />;
  }
}
