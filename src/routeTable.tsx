/**
 * The one table of named routes. A route is in the table once its screen exists; every screen loads on
 * demand. The table itself loads after the entry (see src/main.tsx): the first screen needs only its own row.
 */
import { ROUTE_NAMES, type RouteName } from './app/routeNames';
import { mounted, screen, type MountedRoute, type RouteDef } from './app/routing';
import { pushNamed } from './app/openRoute';
import { TeamUserModel } from './model/companyRecords';
import { CustomerRecordModel } from './model/CustomerRecordModel';
import { nav } from './platform/navigator';
import { SPLASH_ROUTE } from './splashRoute';

/** The tour host of the tours that end where they were opened from. */
const tourBack: RouteDef['tour'] = { blur: 1, finish: () => nav.back() };

/** One row per route name; a name without a row (or a row without a name) does not compile. */
const routeRows: { [N in RouteName]: RouteDef<N> } = {
  '/': SPLASH_ROUTE,
  '/help': {
    screen: screen(() => import('./views/helper/HomeHelp'), 'HomeHelp'),
    // The home screen goes above the tour page, which stays below it.
    tour: { blur: 1, finish: () => pushNamed('/home') },
  },
  '/helpTask': {
    screen: screen(() => import('./views/helper/createTaskHelp'), 'createTaskHelp'),
    tour: tourBack,
  },
  '/helpCustomer': {
    screen: screen(() => import('./views/helper/showCustomerHelp'), 'showCustomerHelp'),
    tour: tourBack,
  },
  '/helpCompany': {
    screen: screen(() => import('./views/helper/allCompanyHelp'), 'allCompanyHelp'),
    tour: tourBack,
  },
  '/login': { screen: screen(() => import('./views/Auth/Login'), 'Login'), rtl: true },
  '/register': { screen: screen(() => import('./views/Auth/Register'), 'Register'), rtl: true },
  '/newPassword': { screen: screen(() => import('./views/Auth/NewPassword'), 'NewPassword'), rtl: true },
  '/forgetPassword': {
    screen: screen(() => import('./views/Auth/ForgetPassword'), 'ForgetPassword'),
    rtl: true,
  },
  '/forgetPasswordVerify': {
    screen: screen(() => import('./views/Auth/ForgetPasswordVerify'), 'ForgetPasswordVerify'),
    rtl: true,
  },
  '/registerVerify': {
    screen: screen(() => import('./views/Auth/RegisterVerify'), 'RegisterVerify'),
    rtl: true,
  },
  '/home': { screen: screen(() => import('./views/home/Home'), 'Home'), rtl: true },
  '/allCustomer': {
    screen: screen(() => import('./views/customerManagement/customer/allCustomer'), 'allCustomer'),
  },
  '/addCustomer': {
    screen: screen(() => import('./views/customerManagement/customer/CreateCustomer'), 'CreateCustomer'),
  },
  '/showCustomer': {
    screen: screen(() => import('./views/customerManagement/customer/ShowCustomer'), 'ShowCustomer'),
  },
  '/editCustomer': {
    screen: screen(() => import('./views/customerManagement/customer/editCustomer'), 'editCustomer'),
  },
  '/mapCustomer': {
    screen: screen(() => import('./views/customerManagement/customer/mapCustomer'), 'MapCustomer'),
  },
  '/customerKanban': { screen: screen(() => import('./views/customerManagement/kanban/kanban'), 'Kanban') },
  '/customerAllChange': {
    screen: screen(
      () => import('./views/customerManagement/customer/customerAllChange'),
      'customerAllChange',
    ),
  },
  '/allChange': {
    screen: screen(() => import('./views/customerManagement/customer/allChange'), 'AllChange'),
  },
  '/noteCreate': {
    screen: screen(() => import('./widgets/notes/dashboardNoteCreate'), 'dashboardNoteCreate'),
  },
  '/noteEdit': { screen: screen(() => import('./widgets/notes/dashboardNoteEdit'), 'dashboardNoteEdit') },
  '/allNote': { screen: screen(() => import('./widgets/notes/dashboardAllNote'), 'dashboardAllNote') },
  '/customerNoteCreate': {
    screen: screen(() => import('./widgets/notes/customerNoteCreate'), 'customerNoteCreate'),
  },
  '/customerNoteEdit': {
    screen: screen(() => import('./widgets/notes/customerNoteEdit'), 'customerNoteEdit'),
  },
  '/allUserCompany': {
    screen: screen(() => import('./views/companyUsers/allUserCompany'), 'allUserCompany'),
  },
  '/addUserCompany': {
    screen: screen(() => import('./views/companyUsers/AddUserCompany'), 'AddUserCompany'),
  },
  '/Profile': { screen: screen(() => import('./views/profile/Profile'), 'Profile') },
  '/ProfileUserCompany': {
    screen: screen(() => import('./views/companyUsers/ProfileUserCompany'), 'ProfileUserCompany'),
  },
  '/AllCompany': { screen: screen(() => import('./views/company/AllCompany'), 'AllCompany') },
  '/AddCompany': { screen: screen(() => import('./views/company/AddCompany'), 'AddCompany') },
  '/ProfileCompany': { screen: screen(() => import('./views/company/ProfileCompany'), 'ProfileCompany') },
  '/EditCompany': { screen: screen(() => import('./views/company/EditCompany'), 'EditCompany') },
  '/TaskCalendar': {
    screen: screen(() => import('./views/workCalendar/TaskCalendar'), 'TaskCalendar'),
  },
  '/allCustomerCompany': {
    screen: screen(() => import('./views/customerCompany/AllCustomerCompany'), 'AllCustomerCompany'),
  },
  '/addCustomerCompany': {
    screen: screen(() => import('./views/customerCompany/AddCustomerCompany'), 'AddCustomerCompany'),
  },
  '/introScreen': { screen: screen(() => import('./intro_screen'), 'IntroScreen') },
  '/noInternet': { screen: screen(() => import('./widgets/noInternet/noInterrnet'), 'NoInternet') },
  '/userBusinessCategoryReport': {
    screen: screen(() => import('./views/report/UserBusinessCategoryReport'), 'UserBusinessCategoryReport'),
  },
  '/reportCategory': { screen: screen(() => import('./views/report/ReportCategory'), 'ReportCategory') },
  '/CustomerTableStatusReport': {
    screen: screen(() => import('./views/report/CustomerTableStatusReport'), 'CustomerTableStatusReport'),
  },
  '/allCustomerTableReport': {
    screen: screen(() => import('./views/report/allCustomerTableReport'), 'allCustomerTableReport'),
  },
  '/customerLocationTableReport': {
    screen: screen(() => import('./views/report/customerLocationTableReport'), 'customerLocationTableReport'),
  },
  '/customerClueReport': {
    screen: screen(() => import('./views/report/customerClueReport'), 'customerClueReport'),
  },
  '/cheque': { screen: screen(() => import('./views/cheque/AllCheque'), 'AllCheque') },
  '/addCheque': { screen: screen(() => import('./views/cheque/createCheque'), 'createCheque') },
  '/selectCustomerCheque': {
    screen: screen(
      () => import('./views/customerManagement/customerPicker/selectCustomerCheque'),
      'SelectCustomerCheque',
    ),
  },
  '/editCheque': { screen: screen(() => import('./views/cheque/editCheque'), 'editCheque') },
  '/detailCheque': { screen: screen(() => import('./views/cheque/DetailCheque'), 'DetailCheque') },
  '/aboutUs': { screen: screen(() => import('./views/aboutUs/AboutUs'), 'AboutUs') },
  '/managementDashboard': {
    screen: screen(() => import('./views/management/ManagementDashboard'), 'ManagementDashboard'),
  },
  '/allCustomerDeposit': {
    screen: screen(() => import('./views/customerDeposit/allCustomerDeposit'), 'allCustomerDeposit'),
  },
  '/createCustomerDeposit': {
    screen: screen(() => import('./views/customerDeposit/createCustomerDeposit'), 'createCustomerDeposit'),
  },
  '/editCustomerDeposit': {
    screen: screen(() => import('./views/customerDeposit/editCustomerDeposit'), 'editCustomerDeposit'),
  },
  '/detailCustomerDeposit': {
    screen: screen(() => import('./views/customerDeposit/detailCustomerDeposit'), 'detailCustomerDeposit'),
  },
  '/indexBusinessUserAttendance': {
    screen: screen(
      () => import('./views/businessUserAttendance/IndexBusinessUserAttendance'),
      'IndexBusinessUserAttendance',
    ),
  },
  '/createBusinessUserAttendance': {
    screen: screen(
      () => import('./views/businessUserAttendance/CreateBusinessUserAttendance'),
      'CreateBusinessUserAttendance',
    ),
  },
  '/allBusinessUserAttendance': {
    screen: screen(
      () => import('./views/businessUserAttendance/AllBusinessUserAttendance'),
      'AllBusinessUserAttendance',
    ),
  },
  '/detailBusinessUserAttendance': {
    screen: screen(
      () => import('./views/businessUserAttendance/DetailBusinessUserAttendance'),
      'DetailBusinessUserAttendance',
    ),
  },
  '/userPermission': { screen: screen(() => import('./views/management/userPermission'), 'userPermission') },
  '/permissions': {
    screen: screen(() => import('./views/management/permissions'), 'permissions'),
    // Rebuilds the screen's argument list from what the route was given. The first argument goes
    // through fromJson whatever its form, with no check for a ready model as '/customerSMS' has,
    // and further arguments are dropped. With no argument list at all, fromJson is called with
    // undefined, so it has to cope with that.
    convert: (a) => [TeamUserModel.fromJson(a?.[0])],
  },
  '/showDetailCustomer': {
    screen: screen(
      () => import('./views/customerManagement/customer/showDetailCustomer'),
      'showDetailCustomer',
    ),
  },
  '/customerNoteTableReport': {
    screen: screen(() => import('./views/report/customerNoteTableReport'), 'customerNoteTableReport'),
  },
  '/customerAccountingDashboard': {
    screen: screen(
      () => import('./views/accounting/customerAccountingDashboard/CustomerAccountingDashboard'),
      'CustomerAccountingDashboard',
    ),
  },
  '/allFactor': {
    screen: screen(() => import('./views/accounting/factor/factorScreens'), 'allCustomerFactor'),
  },
  '/factorCreate': {
    screen: screen(() => import('./views/accounting/factor/factorScreens'), 'createCustomerFactor'),
  },
  '/factorEdit': {
    screen: screen(() => import('./views/accounting/factor/factorScreens'), 'EditCustomerFactor'),
  },
  '/detailFactor': {
    screen: screen(() => import('./views/accounting/factor/factorScreens'), 'DetailFactor'),
  },
  '/selectCustomerFactor': {
    screen: screen(
      () => import('./views/customerManagement/customerPicker/selectCustomerFactor'),
      'SelectCustomerFactor',
    ),
  },
  '/factorProduct': {
    screen: screen(() => import('./views/accounting/factor/factorScreens'), 'FactorProduct'),
  },
  '/factorService': {
    screen: screen(() => import('./views/accounting/factor/factorScreens'), 'FactorService'),
  },
  '/allPreFactor': {
    screen: screen(() => import('./views/accounting/factor/preFactorScreens'), 'AllCustomerPreFactor'),
  },
  '/preFactorCreate': {
    screen: screen(() => import('./views/accounting/factor/preFactorScreens'), 'CreateCustomerPreFactor'),
  },
  '/preFactorEdit': {
    screen: screen(() => import('./views/accounting/factor/preFactorScreens'), 'EditCustomerPreFactor'),
  },
  '/detailPreFactor': {
    screen: screen(() => import('./views/accounting/factor/preFactorScreens'), 'DetailPreFactor'),
  },
  '/selectCustomerPreFactor': {
    screen: screen(
      () => import('./views/customerManagement/customerPicker/selectCustomerFactor'),
      'SelectCustomerPreFactor',
    ),
  },
  '/preFactorProduct': {
    screen: screen(() => import('./views/accounting/factor/preFactorScreens'), 'PreFactorProduct'),
  },
  '/preFactorService': {
    screen: screen(() => import('./views/accounting/factor/preFactorScreens'), 'PreFactorService'),
  },
  '/customerSMS': {
    screen: screen(() => import('./views/customerManagement/customer/customerSMS'), 'CustomerSMS'),
    // Gives the screen exactly three arguments, however many came in. A record that is already a
    // model is passed on as the same object, so the caller and the screen share it; anything else,
    // undefined included, goes through fromJson. The other two become '' when null or missing, but
    // `??` keeps other values such as 0. A list holding just a record gives [record, '', ''], and
    // a null list gives [fromJson(undefined), '', ''].
    convert: (a) => [
      a?.[0] instanceof CustomerRecordModel ? a[0] : CustomerRecordModel.fromJson(a?.[0]),
      a?.[1] ?? '',
      a?.[2] ?? '',
    ],
  },
  '/sellOpportunityAll': {
    screen: screen(
      () => import('./views/accounting/SellOpportunity/AllSellOpportunity'),
      'AllSellOpportunity',
    ),
  },
  '/sellOpportunityDetail': {
    screen: screen(
      () => import('./views/accounting/SellOpportunity/DetailSellOpportunity'),
      'DetailSellOpportunity',
    ),
  },
  '/sellOpportunityCreate': {
    screen: screen(
      () => import('./views/accounting/SellOpportunity/SellOpportunityCreate'),
      'SellOpportunityCreate',
    ),
  },
  '/sellOpportunityEdit': {
    screen: screen(
      () => import('./views/accounting/SellOpportunity/SellOpportunityEdit'),
      'SellOpportunityEdit',
    ),
  },
  '/selectCustomerSellOpportunity': {
    screen: screen(
      () => import('./views/customerManagement/customerPicker/selectCustomerSellOpportunity'),
      'SelectCustomerSellOpportunity',
    ),
  },
  '/allClueCustomer': {
    screen: screen(
      () => import('./views/customerManagement/clueCustomer/allClueCustomer'),
      'allClueCustomer',
    ),
  },
  '/createClueCustomer': {
    screen: screen(
      () => import('./views/customerManagement/clueCustomer/CreateClueCustomer'),
      'CreateClueCustomer',
    ),
  },
  '/editClueCustomer': {
    screen: screen(
      () => import('./views/customerManagement/clueCustomer/editClueCustomer'),
      'editClueCustomer',
    ),
  },
  '/showClueCustomer': {
    screen: screen(
      () => import('./views/customerManagement/clueCustomer/ShowClueCustomer'),
      'ShowClueCustomer',
    ),
  },
  '/showDetailClueCustomer': {
    screen: screen(
      () => import('./views/customerManagement/clueCustomer/showDetailClueCustomer'),
      'showDetailClueCustomer',
    ),
  },
  '/clueCustomerNoteCreate': {
    screen: screen(() => import('./widgets/notes/clueCustomerNoteCreate'), 'clueCustomerNoteCreate'),
  },
  '/clueCustomerNoteEdit': {
    screen: screen(() => import('./widgets/notes/clueCustomerNoteEdit'), 'clueCustomerNoteEdit'),
  },
  '/createTask': { screen: screen(() => import('./views/tasks/TaskForm'), 'createTask') },
  '/editTask': { screen: screen(() => import('./views/tasks/TaskForm'), 'editTask') },
  '/showTask': { screen: screen(() => import('./views/tasks/showTask'), 'showTask') },
  '/customerAllTask': { screen: screen(() => import('./views/tasks/todayTask'), 'customerAllTask') },
  '/allTaskManagement': {
    screen: screen(() => import('./views/tasks/allTaskManagement'), 'allTaskManagement'),
  },
  '/selectCustomerTask': {
    screen: screen(
      () => import('./views/customerManagement/customerPicker/selectCustomerTask'),
      'SelectCustomerTask',
    ),
  },
  '/selectClueCustomerTask': {
    screen: screen(
      () => import('./views/customerManagement/customerPicker/selectCustomerTask'),
      'SelectClueCustomerTask',
    ),
  },
  '/detailProduct': {
    screen: screen(() => import('./views/Entity/products/detailProduct'), 'DetailProduct'),
  },
  '/productCreate': {
    screen: screen(() => import('./views/Entity/products/productCreate'), 'ProductCreate'),
  },
  '/productEdit': { screen: screen(() => import('./views/Entity/products/productEdit'), 'productEdit') },
  '/detailService': {
    screen: screen(() => import('./views/Entity/services/detailService'), 'DetailService'),
  },
  '/serviceCreate': {
    screen: screen(() => import('./views/Entity/services/serviceCreate'), 'ServiceCreate'),
  },
  '/serviceEdit': { screen: screen(() => import('./views/Entity/services/serviceEdit'), 'ServiceEdit') },
  '/exportImportCategory': {
    screen: screen(() => import('./views/backup/ExportImportCategory'), 'ExportImportCategory'),
  },
  '/exportImportCustomer': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportCustomer'),
  },
  '/exportImportProduct': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportProduct'),
  },
  '/exportImportService': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportService'),
  },
  '/exportImportCustomerNote': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportCustomerNote'),
  },
  '/exportImportFactors': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportFactors'),
  },
  '/exportImportPreFactors': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportPreFactors'),
  },
  '/exportImportCustomerChange': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportCustomerChange'),
  },
  '/exportImportTask': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportTask'),
  },
  '/exportImportCheque': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportCheque'),
  },
  '/exportImportCustomerDeposit': {
    screen: screen(() => import('./views/backup/ExportImportScreen'), 'ExportImportCustomerDeposit'),
  },
  '/AiChat': { screen: screen(() => import('./views/Ai/AIChat'), 'AIChat') },
  '/supportOnline': { screen: screen(() => import('./views/helper/SupportOnline'), 'SupportOnline') },
  '/crispChat': { screen: screen(() => import('./views/helper/CrispChat'), 'CrispChat'), rtl: true },
  '/aparatCategory': { screen: screen(() => import('./views/helper/AparatCategory'), 'AparatCategory') },
  '/aparatWebView': { screen: screen(() => import('./views/helper/AparatWebView'), 'AparatWebView') },
  '/specificCRM': { screen: screen(() => import('./views/customEdition/customEdition'), 'specificCRM') },
};

/** The named routes, in the product's order. */
export const routeTable: ReadonlyArray<readonly [RouteName, MountedRoute]> = ROUTE_NAMES.map(
  (name) => [name, mounted(routeRows[name])] as const,
);

/**
 * The same rows for lookup by name, built from routeTable so that both hold the same MountedRoute
 * objects and `mounted` runs once for each name. The key type is widened to string so that a name
 * known only at run time can be looked up; one without a row gives undefined, which the caller has
 * to handle. Names must match exactly, case included: '/Profile' is found and '/profile' is not.
 */
export const routes: ReadonlyMap<string, MountedRoute> = new Map(routeTable);
