/**
 * Customers and leads share their screens: the list, the page with its status dialog, the summary tab, the
 * full file and the forms take one of these two descriptions, which hold what differs between them — the
 * routes, the texts and the requests. Leads live in the customers' id space, so every id is the same kind
 * of number.
 */
import { ApiClueCustomer } from '../../api/ApiClueCustomer';
import {
  ApiCustomer,
  type CreateCustomerBody,
  type CustomerBaseData,
  type CustomerStatusLists,
  type EditCustomerBody,
  type ListBody,
} from '../../api/ApiCustomer';
import type { CityModel } from '../../model/CityModel';
import type { ChangeRecordModel, CustomerRecordModel, GroupedRows } from '../../model/CustomerRecordModel';
import type { Outcome } from '../../model/outcome';
import { shareClueCustomerAlert } from '../../widgets/alert/shareClueCustomerAlert';
import { shareCustomerAlert } from '../../widgets/alert/shareCustomerAlert';

/**
 * Each field is a union of the two literal paths, so a mistyped route in either description fails
 * to compile.
 */
export interface RecordRoutes {
  list: '/allCustomer' | '/allClueCustomer';
  create: '/addCustomer' | '/createClueCustomer';
  page: '/showCustomer' | '/showClueCustomer';
  file: '/showDetailCustomer' | '/showDetailClueCustomer';
  edit: '/editCustomer' | '/editClueCustomer';
}

/**
 * Wording that names the record. Each field is required, so a text added for one kind must be
 * given for the other as well.
 */
export interface RecordTexts {
  listTitle: string;
  addLabel: string;
  pageTitle: string;
  statusLabel: string;
  classificationLabel: string;
  fileTitle: string;
  editButton: string;
  deleteButton: string;
  createTitle: string;
  createSubmit: string;
  editTitle: string;
  causeHint: string;
  editSubmit: string;
}

/**
 * The calls the shared screens make, with one signature for both kinds; the descriptions below
 * turn the plain arguments into each endpoint's own field names. Where the type allows undefined,
 * a screen must handle a reply without data, while changes report through an `Outcome`.
 */
export interface RecordRequests {
  index(body: ListBody): Promise<GroupedRows | undefined>;
  /**
   * Unlike the other reads, this one has no undefined in its type, so a caller gets lists or a
   * rejected promise.
   */
  status(id: number): Promise<CustomerStatusLists>;
  changeStatus(id: number, statusId: string, cause: string): Promise<Outcome>;
  changeClassification(id: number, classificationId: string): Promise<Outcome>;
  detail(id: number): Promise<CustomerRecordModel | undefined>;
  baseData(): Promise<CustomerBaseData | undefined>;
  /**
   * Takes the province id as text or number and passes it on unconverted in both kinds.
   */
  cities(provinceId: string | number): Promise<{ city: CityModel[] } | undefined>;
  /**
   * A successful creation can carry a number, but null is allowed too, so a caller cannot count on
   * having one.
   */
  create(body: CreateCustomerBody): Promise<Outcome<number | null>>;
  edit(body: EditCustomerBody): Promise<Outcome>;
  changeLog(id: number): Promise<ChangeRecordModel[] | undefined>;
}

/**
 * A screen should read what it needs from here instead of branching on the kind; `lead` is there
 * for differences that the other fields do not cover.
 */
export interface RecordKind {
  readonly lead: boolean;
  readonly routes: RecordRoutes;
  /** Where the page's top-bar arrow clears the stack to. */
  readonly pageBarRoute: '/home' | '/allClueCustomer';
  /** How much of the screen's height the list leaves to the rest. */
  readonly listOffset: number;
  readonly texts: RecordTexts;
  readonly requests: RecordRequests;
  /** The share dialog, given the record the summary tab loaded. */
  readonly share: (record: CustomerRecordModel) => Promise<void>;
}

/**
 * The customer side. The page's arrow clears back to the home screen, whereas the lead side goes
 * back to its own list.
 */
export const CUSTOMER_KIND: RecordKind = {
  lead: false,
  routes: {
    list: '/allCustomer',
    create: '/addCustomer',
    page: '/showCustomer',
    file: '/showDetailCustomer',
    edit: '/editCustomer',
  },
  pageBarRoute: '/home',
  listOffset: 300,
  texts: {
    listTitle: 'مدیریت مشتریان',
    addLabel: 'افزودن مشتری',
    pageTitle: 'وضعیت مشتری',
    statusLabel: 'وضعیت مشتری',
    classificationLabel: 'سطح مشتری',
    fileTitle: 'جزئیات پرونده مشتری',
    editButton: 'ویرایش مشتری',
    deleteButton: 'حذف مشتری',
    createTitle: 'ایجاد پرونده مشتری',
    createSubmit: 'ثبت مشتری',
    editTitle: 'ویرایش پرونده مشتری',
    causeHint: 'علت تغییر ایجاد شده برای مشتری را برای خود یادداشت کنید',
    editSubmit: 'ویرایش مشتری',
  },
  requests: {
    // An API object is made per call throughout, so these functions share no request state and can
    // be passed around freely.
    index: (body) => new ApiCustomer().allCustomer(body),
    status: (id) => new ApiCustomer().getCustomerStatus(id),
    // The status id goes out as the string it came in as, next to the numeric record id; the cause
    // is sent even when it is an empty string.
    changeStatus: (id, statusId, cause) =>
      new ApiCustomer().setCustomerStatus({
        customer_id: id,
        customer_status: statusId,
        cause_description: cause,
      }),
    // Takes no cause, unlike the status change above.
    changeClassification: (id, classificationId) =>
      new ApiCustomer().setCustomerClassification({
        customer_id: id,
        classification_customer: classificationId,
      }),
    detail: (id) => new ApiCustomer().detailCustomer(id),
    baseData: () => new ApiCustomer().baseDataCustomer(),
    cities: (provinceId) => new ApiCustomer().baseDataGetCities(provinceId),
    create: (body) => new ApiCustomer().createCustomer(body),
    edit: (body) => new ApiCustomer().editCustomer(body),
    // Despite the API method's name this reads: it gives the list of changes recorded for the
    // customer.
    changeLog: (id) => new ApiCustomer().changeCustomer(id),
  },
  share: (record) => shareCustomerAlert(record),
};

/**
 * The lead side, with the same shape but its own API class. Its list leaves 380 of the height to
 * the rest instead of 300, so a screen 800 high gives the list 420 here and 500 for customers.
 */
export const LEAD_KIND: RecordKind = {
  lead: true,
  routes: {
    list: '/allClueCustomer',
    create: '/createClueCustomer',
    page: '/showClueCustomer',
    file: '/showDetailClueCustomer',
    edit: '/editClueCustomer',
  },
  pageBarRoute: '/allClueCustomer',
  listOffset: 380,
  texts: {
    listTitle: 'مدیریت سرنخ ها',
    addLabel: 'افزودن سرنخ',
    pageTitle: 'وضعیت سرنخ',
    statusLabel: 'وضعیت سرنخ',
    classificationLabel: 'سطح سرنخ',
    fileTitle: 'جزئیات پرونده سرنخ',
    editButton: 'ویرایش سرنخ',
    deleteButton: 'حذف سرنخ',
    createTitle: 'ایجاد سرنخ',
    createSubmit: 'ثبت سرنخ',
    editTitle: 'ویرایش پرونده سرنخ',
    causeHint: 'علت تغییر ایجاد شده برای سرنخ را برای خود یادداشت کنید',
    editSubmit: 'ویرایش سرنخ',
  },
  requests: {
    index: (body) => new ApiClueCustomer().allClueCustomer(body),
    status: (id) => new ApiClueCustomer().getClueCustomerStatus(id),
    // Both the id and the status field are named differently from the customer request, so the two
    // bodies cannot be swapped.
    changeStatus: (id, statusId, cause) =>
      new ApiClueCustomer().setClueCustomerStatus({
        clue_customer_id: id,
        clue_customer_status: statusId,
        cause_description: cause,
      }),
    // Only the id field differs here; `classification_customer` keeps the customer's name for
    // leads too.
    changeClassification: (id, classificationId) =>
      new ApiClueCustomer().setClueCustomerClassification({
        clue_customer_id: id,
        classification_customer: classificationId,
      }),
    detail: (id) => new ApiClueCustomer().detailClueCustomer(id),
    baseData: () => new ApiClueCustomer().baseDataClueCustomer(),
    // Cities are asked for through the lead API as well, so a screen given this description never
    // has to touch the customer API.
    cities: (provinceId) => new ApiClueCustomer().baseDataGetCities(provinceId),
    // Accepts the same body type as a customer's creation, which is what lets one form serve both
    // kinds.
    create: (body) => new ApiClueCustomer().createClueCustomer(body),
    edit: (body) => new ApiClueCustomer().editClueCustomer(body),
    changeLog: (id) => new ApiClueCustomer().changeClueCustomer(id),
  },
  // Takes the same record type as the customer's dialog, so the summary tab can call `share`
  // without knowing the kind.
  share: (record) => shareClueCustomerAlert(record),
};
