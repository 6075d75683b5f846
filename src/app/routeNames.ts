/**
 * The routes the app has, in the product's order, each with its positional arguments. The route table
 * (src/routeTable.tsx) has one row for each; the navigator checks every push against `RouteArgs`, so a route
 * pushed with an unknown name or the wrong arguments does not compile. Nothing below the app imports the
 * table with every screen behind it.
 */
import type { TeamUserModel } from '../model/companyRecords';
import type { CustomerRecordModel } from '../model/CustomerRecordModel';

/** A customer's or lead's file and edit form: callers pass the id, "" and -1; only the id is read. */
type FileArgs = [id: number, notRead?: string, notReadEither?: number];

/** What a caller passes to each route; a position marked `?` may be left out. */
export interface RouteArgs {
  '/': [];
  '/help': [];
  '/helpTask': [];
  '/helpCustomer': [customerId: number];
  '/helpCompany': [];
  '/login': [];
  '/register': [];
  '/newPassword': [mobile: string];
  '/forgetPassword': [];
  '/forgetPasswordVerify': [mobile: string];
  '/registerVerify': [];
  '/home': [];
  '/allCustomer': [];
  '/addCustomer': [];
  '/showCustomer': [customerId: number];
  '/editCustomer': FileArgs;
  '/mapCustomer': [];
  '/customerKanban': [];
  '/createTask': [customerId: number, backId: number, isClue?: boolean];
  '/editTask': [customerId: number | null, taskId: number, backId: number, isClue?: boolean, tag?: string];
  '/selectCustomerTask': [tag?: string];
  '/customerAllChange': [customerId: number];
  '/allChange': [];
  '/noteCreate': [];
  '/noteEdit': [noteId: number];
  '/allNote': [];
  '/customerNoteCreate': [customerId: number];
  '/customerNoteEdit': [customerId: number, noteId: number];
  '/allUserCompany': [];
  '/addUserCompany': [];
  '/Profile': [];
  '/ProfileUserCompany': [memberId: number, canDelete?: boolean];
  '/AllCompany': [];
  '/AddCompany': [];
  '/ProfileCompany': [businessId: number];
  '/EditCompany': [businessId: number];
  '/TaskCalendar': [];
  '/allCustomerCompany': [customerId?: number];
  '/addCustomerCompany': [customerId?: number];
  '/introScreen': [];
  '/noInternet': [];
  '/userBusinessCategoryReport': [];
  '/reportCategory': [];
  '/CustomerTableStatusReport': [];
  '/allCustomerTableReport': [];
  '/customerLocationTableReport': [];
  '/customerClueReport': [];
  '/crispChat': [];
  '/aparatCategory': [];
  '/aparatWebView': [embed: string, title: string, description: string];
  '/cheque': [];
  '/addCheque': [];
  '/selectCustomerCheque': [];
  '/editCheque': [chequeId: number];
  '/detailCheque': [chequeId: number];
  '/aboutUs': [];
  '/managementDashboard': [];
  '/allTaskManagement': [];
  '/allCustomerDeposit': [customerId: number];
  '/createCustomerDeposit': [customerId: number];
  '/editCustomerDeposit': [depositId: number, customerId: number];
  '/detailCustomerDeposit': [depositId: number, customerId: number];
  '/customerAllTask': [customerId: number, isClue?: boolean];
  '/indexBusinessUserAttendance': [];
  '/createBusinessUserAttendance': [];
  '/allBusinessUserAttendance': [];
  '/detailBusinessUserAttendance': [attendanceId: number];
  '/userPermission': [];
  '/permissions': [member: TeamUserModel];
  '/specificCRM': [];
  '/showDetailCustomer': FileArgs;
  '/showTask': [
    customerId: number | null,
    taskId: number,
    backId: number,
    isClue: number | null,
    tag?: string,
  ];
  '/customerNoteTableReport': [];
  '/productCreate': [];
  '/productEdit': [productId: number];
  '/detailProduct': [productId: number];
  '/serviceCreate': [];
  '/serviceEdit': [serviceId: number];
  '/detailService': [serviceId: number];
  '/customerAccountingDashboard': [customerId: number];
  '/allFactor': [customerId: number];
  '/factorCreate': [customerId: number];
  '/factorEdit': [customerId: number, factorId: number];
  '/detailFactor': [factorId: number, customerId: number];
  '/selectCustomerFactor': [];
  '/factorProduct': [];
  '/factorService': [];
  '/allPreFactor': [customerId: number];
  '/preFactorCreate': [customerId: number];
  '/preFactorEdit': [customerId: number, factorId: number];
  '/detailPreFactor': [factorId: number, customerId: number];
  '/selectCustomerPreFactor': [];
  '/preFactorProduct': [];
  '/preFactorService': [];
  '/customerSMS': [record: CustomerRecordModel, workspaceName: string, webAddress: string];
  '/supportOnline': [];
  '/exportImportCategory': [];
  '/exportImportCustomer': [];
  '/exportImportCheque': [];
  '/exportImportCustomerChange': [];
  '/exportImportCustomerDeposit': [];
  '/exportImportCustomerNote': [];
  '/exportImportFactors': [];
  '/exportImportPreFactors': [];
  '/exportImportProduct': [];
  '/exportImportService': [];
  '/exportImportTask': [];
  '/sellOpportunityAll': [customerId: number];
  '/sellOpportunityDetail': [opportunityId: number, customerId: number];
  '/sellOpportunityCreate': [customerId: number];
  '/sellOpportunityEdit': [customerId: number, opportunityId: number];
  '/selectCustomerSellOpportunity': [];
  '/allClueCustomer': [];
  '/createClueCustomer': [];
  '/editClueCustomer': FileArgs;
  '/showClueCustomer': [leadId: number];
  '/showDetailClueCustomer': FileArgs;
  '/clueCustomerNoteCreate': [leadId: number];
  '/clueCustomerNoteEdit': [leadId: number, noteId: number];
  '/selectClueCustomerTask': [tag?: string];
  '/AiChat': [];
}

/** What a screen reads where its route's conversion (`argConversions`) fills in defaults. */
interface ConvertedArgs {
  '/editTask': [customerId: number, taskId: number, backId: number, isClue: boolean, tag?: string];
  '/showTask': [customerId: number, taskId: number, backId: number, isClue: boolean, tag?: string];
  '/createTask': [customerId: number, backId: number, isClue: boolean];
  '/customerAllTask': [customerId: number, isClue: boolean];
  '/ProfileUserCompany': [memberId: number, canDelete: boolean];
}

/** The argument list the screen of route `N` is given. */
export type RouteReads<N extends RouteName> = N extends keyof ConvertedArgs ? ConvertedArgs[N] : RouteArgs[N];

/**
 * The union of the keys of `RouteArgs`, so a route added there becomes a valid name here at once.
 * The same step makes `ROUTE_NAMES` below stop compiling until the new name is listed, which keeps
 * the two together. Being a type, it is gone when the app runs; code that must test a name at run
 * time goes through `isRouteName`. Names count exactly as written, capitals included: '/Profile'
 * is a route, '/profile' is not.
 */
export type RouteName = keyof RouteArgs;

/**
 * Merges the route table into the navigator's own `RouteArgMap`, so the platform layer can check
 * pushes without importing anything from the app. It has to be an interface, since a type alias
 * cannot merge with an existing declaration; the body is empty because every member comes from
 * `RouteArgs`. A route added or changed there therefore reaches the navigator with no edit here.
 * With '/showCustomer' declared as `[customerId: number]`, for example, a push of `[12]` compiles
 * and one of `['12']` does not. The block leaves no code behind at run time.
 */
declare module '../platform/navigator' {
  // The navigator's pushes are checked against the app's routes.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgMap extends RouteArgs {}
}

/** The list given, checked to name every one of `T`: a name left out does not compile. */
const everyOf =
  <T extends string>() =>
  <L extends readonly T[]>(
    list: L & ([Exclude<T, L[number]>] extends [never] ? unknown : { missing: Exclude<T, L[number]> }),
  ): L =>
    list;

/**
 * The list is checked in both directions. A name that is not a `RouteName` fails the `readonly
 * T[]` bound. A name left out makes `Exclude` non-empty, and the argument must then also carry a
 * `missing` property, which an array lacks: without '/AiChat' the error mentions `{ missing:
 * '/AiChat' }`. A name listed twice is not refused, since only the union of names is compared. The
 * two calls are needed because `T` is given by hand while `L` is inferred from the list, and one
 * call cannot do both. At run time the same array simply comes back.
 */
export const ROUTE_NAMES = everyOf<RouteName>()([
  '/',
  '/help',
  '/helpTask',
  '/helpCustomer',
  '/helpCompany',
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
  '/createTask',
  '/editTask',
  '/selectCustomerTask',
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
  '/TaskCalendar',
  '/allCustomerCompany',
  '/addCustomerCompany',
  '/introScreen',
  '/noInternet',
  '/userBusinessCategoryReport',
  '/reportCategory',
  '/CustomerTableStatusReport',
  '/allCustomerTableReport',
  '/customerLocationTableReport',
  '/customerClueReport',
  '/crispChat',
  '/aparatCategory',
  '/aparatWebView',
  '/cheque',
  '/addCheque',
  '/selectCustomerCheque',
  '/editCheque',
  '/detailCheque',
  '/aboutUs',
  '/managementDashboard',
  '/allTaskManagement',
  '/allCustomerDeposit',
  '/createCustomerDeposit',
  '/editCustomerDeposit',
  '/detailCustomerDeposit',
  '/customerAllTask',
  '/indexBusinessUserAttendance',
  '/createBusinessUserAttendance',
  '/allBusinessUserAttendance',
  '/detailBusinessUserAttendance',
  '/userPermission',
  '/permissions',
  '/specificCRM',
  '/showDetailCustomer',
  '/showTask',
  '/customerNoteTableReport',
  '/productCreate',
  '/productEdit',
  '/detailProduct',
  '/serviceCreate',
  '/serviceEdit',
  '/detailService',
  '/customerAccountingDashboard',
  '/allFactor',
  '/factorCreate',
  '/factorEdit',
  '/detailFactor',
  '/selectCustomerFactor',
  '/factorProduct',
  '/factorService',
  '/allPreFactor',
  '/preFactorCreate',
  '/preFactorEdit',
  '/detailPreFactor',
  '/selectCustomerPreFactor',
  '/preFactorProduct',
  '/preFactorService',
  '/customerSMS',
  '/supportOnline',
  '/exportImportCategory',
  '/exportImportCustomer',
  '/exportImportCheque',
  '/exportImportCustomerChange',
  '/exportImportCustomerDeposit',
  '/exportImportCustomerNote',
  '/exportImportFactors',
  '/exportImportPreFactors',
  '/exportImportProduct',
  '/exportImportService',
  '/exportImportTask',
  '/sellOpportunityAll',
  '/sellOpportunityDetail',
  '/sellOpportunityCreate',
  '/sellOpportunityEdit',
  '/selectCustomerSellOpportunity',
  '/allClueCustomer',
  '/createClueCustomer',
  '/editClueCustomer',
  '/showClueCustomer',
  '/showDetailClueCustomer',
  '/clueCustomerNoteCreate',
  '/clueCustomerNoteEdit',
  '/selectClueCustomerTask',
  '/AiChat',
] as const);

/**
 * Built once, when the module loads, from the checked list, so it holds the same names as
 * `RouteArgs`. It is typed as a set of `string` on purpose: `has` on a set of `RouteName` would
 * accept only arguments already known to be route names, and `isRouteName` exists to ask about
 * text that is not. The read-only type keeps code in this module from adding names that have no
 * declared arguments.
 */
const known: ReadonlySet<string> = new Set(ROUTE_NAMES);

/**
 * For a name that arrives as plain text: where this gives true, the compiler treats `name` as a
 * `RouteName` from there on. It vouches for the name alone; the arguments that go with it are not
 * looked at, so the caller still has to supply the ones `RouteArgs` declares. The match is on the
 * whole text, so '/home' is accepted, while 'home', '/home/' and the empty string are not.
 */
export function isRouteName(name: string): name is RouteName {
  // A set answers only for what was put in it; an `in` test on a plain object would also say yes
  // to inherited keys such as 'constructor'.
  return known.has(name);
}
