/**
 * The root application: theme, language and direction (set on <html>), and the one table of named routes.
 * A route is in the table once its screen exists; every screen loads on demand.
 */
import { useEffect } from 'react';
import { RouteHost } from './app/RouteHost';
import { screen, type RouteDef } from './app/routing';
import { releaseLaunchScreen } from './platform/launchScreen';
import { SnackbarHost } from './widgets/snackbar/SnackbarHost';

/** The named routes, in the product's order. */
export const routeTable: ReadonlyArray<readonly [string, RouteDef]> = [
  ['/', { screen: screen(() => import('./splash_screen'), 'SplashScreen'), rtl: true }],
  ['/login', { screen: screen(() => import('./views/Auth/Login'), 'Login'), rtl: true }],
  ['/register', { screen: screen(() => import('./views/Auth/Register'), 'Register'), rtl: true }],
  ['/newPassword', { screen: screen(() => import('./views/Auth/NewPassword'), 'NewPassword'), rtl: true }],
  [
    '/forgetPassword',
    { screen: screen(() => import('./views/Auth/ForgetPassword'), 'ForgetPassword'), rtl: true },
  ],
  [
    '/forgetPasswordVerify',
    { screen: screen(() => import('./views/Auth/ForgetPasswordVerify'), 'ForgetPasswordVerify'), rtl: true },
  ],
  [
    '/registerVerify',
    { screen: screen(() => import('./views/Auth/RegisterVerify'), 'RegisterVerify'), rtl: true },
  ],
  ['/home', { screen: screen(() => import('./views/home/Home'), 'Home'), rtl: true }],
  ['/allCustomer', { screen: screen(() => import('./views/customerManagement/customer/allCustomer'), 'allCustomer') }],
  [
    '/addCustomer',
    { screen: screen(() => import('./views/customerManagement/customer/CreateCustomer'), 'CreateCustomer') },
  ],
  [
    '/showCustomer',
    { screen: screen(() => import('./views/customerManagement/customer/ShowCustomer'), 'ShowCustomer') },
  ],
  ['/mapCustomer', { screen: screen(() => import('./views/customerManagement/customer/mapCustomer'), 'MapCustomer') }],
  ['/Profile', { screen: screen(() => import('./views/profile/Profile'), 'Profile') }],
  ['/AllCompany', { screen: screen(() => import('./views/company/AllCompany'), 'AllCompany') }],
  ['/AddCompany', { screen: screen(() => import('./views/company/AddCompany'), 'AddCompany') }],
  ['/EditCompany', { screen: screen(() => import('./views/company/EditCompany'), 'EditCompany') }],
  [
    '/allCustomerCompany',
    { screen: screen(() => import('./views/customerCompany/AllCustomerCompany'), 'AllCustomerCompany') },
  ],
  [
    '/addCustomerCompany',
    { screen: screen(() => import('./views/customerCompany/AddCustomerCompany'), 'AddCustomerCompany') },
  ],
  ['/introScreen', { screen: screen(() => import('./intro_screen'), 'IntroScreen') }],
  ['/noInternet', { screen: screen(() => import('./widgets/noInternet/noInterrnet'), 'NoInternet') }],
  ['/aboutUs', { screen: screen(() => import('./views/aboutUs/AboutUs'), 'AboutUs') }],
  [
    '/showDetailCustomer',
    {
      screen: screen(() => import('./views/customerManagement/customer/showDetailCustomer'), 'showDetailCustomer'),
    },
  ],
];

export const routes: ReadonlyMap<string, RouteDef> = new Map(routeTable);

export const APP_TITLE = 'CRM Ordalo';

export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    releaseLaunchScreen();
  }, []);
  return (
    <>
      <RouteHost routes={routes} />
      <SnackbarHost />
    </>
  );
}
