/**
 * The page of each home tab, in tab order. A tab page is a component without props, loaded on demand
 * (`screen(() => import('../dashboard/Dashboard'), 'Dashboard')`); it is mounted afresh each time its tab is
 * chosen and registers its controllers with `useController`, which finds them while they are registered.
 * A tab whose page is null shows an empty page. The home screen fetches every page's code once it is idle.
 */
import { screen, type RouteProps, type Screen } from '../../app/routing';

export type TabPage = Screen<RouteProps> | null;

export const tabPages: readonly TabPage[] = [
  // 0: contacts management (customerManagementDashboard)
  screen(() => import('../customerManagement/customerManagementDashboard'), 'customerManagementDashboard'),
  // 1: the assistant's start page (AIDashboard)
  screen(() => import('../Ai/AIDashboard'), 'AIDashboard'),
  // 2: the task list (allTasks)
  screen(() => import('../tasks/allTasks'), 'allTasks'),
  // 3: inventory (AllProduct)
  screen(() => import('../Entity/allProduct'), 'AllProduct'),
  // 4: the dashboard (Dashboard)
  screen(() => import('../dashboard/Dashboard'), 'Dashboard'),
];
