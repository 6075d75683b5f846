/**
 * The names of the routes the app has, in the product's order. The route table (src/MyApp.tsx) has one
 * row for each, and the openers (`openRoute`) and the notification taps ask here whether a route exists,
 * so nothing below the app has to import the table with every screen behind it.
 */
export const ROUTE_NAMES = [
  '/',
  '/login',
  '/register',
  '/newPassword',
  '/forgetPassword',
  '/forgetPasswordVerify',
  '/registerVerify',
  '/home',
  '/allCustomer',
  '/addCustomer',
  '/showCustomer',
  '/editCustomer',
  '/mapCustomer',
  '/customerKanban',
  '/customerAllChange',
  '/allChange',
  '/noteCreate',
  '/noteEdit',
  '/allNote',
  '/customerNoteCreate',
  '/customerNoteEdit',
  '/allUserCompany',
  '/addUserCompany',
  '/Profile',
  '/ProfileUserCompany',
  '/AllCompany',
  '/AddCompany',
  '/ProfileCompany',
  '/EditCompany',
  '/allCustomerCompany',
  '/addCustomerCompany',
  '/introScreen',
  '/noInternet',
  '/cheque',
  '/addCheque',
  '/editCheque',
  '/detailCheque',
  '/aboutUs',
  '/managementDashboard',
  '/indexBusinessUserAttendance',
  '/createBusinessUserAttendance',
  '/allBusinessUserAttendance',
  '/detailBusinessUserAttendance',
  '/userPermission',
  '/permissions',
  '/showDetailCustomer',
  '/customerAccountingDashboard',
  '/customerSMS',
  '/allClueCustomer',
  '/createClueCustomer',
  '/editClueCustomer',
  '/showClueCustomer',
  '/showDetailClueCustomer',
  '/clueCustomerNoteCreate',
  '/clueCustomerNoteEdit',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const known: ReadonlySet<string> = new Set(ROUTE_NAMES);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}
