/**
 * The requests of customers and leads (the routes they share are made once per kind, as the server makes
 * them), their change log and text messages, their business companies and the customer board.
 */
import { field, optional, type Field, type Fields } from './fields';
import { LIMITS } from './limits';

/** The record a request names by `customer_id` (a lead's too, in the customers' id space). */
const CUSTOMER_ID = { customer_id: field.int('مشتری') };
const LEAD_ID = { customer_id: field.int('سرنخ') };
const SEARCH = { search: field.text('جستجو', LIMITS.search) };
const CAUSE = { cause_description: field.text('علت تغییر', LIMITS.cause) };

/**
 * The create form in the order it is sent (`token` and `business_id` follow), in three runs: the edit sends
 * the record's id after the first and the cause of change after the second. Ids and texts as the form holds
 * them (an id "" when none is chosen), the location as two numbers.
 */
const FORM_HEAD = {
  name: field.text('نام', LIMITS.personName),
  last_name: field.text('نام خانوادگی', LIMITS.personName),
  call_number: field.text('شماره تماس', LIMITS.phone),
  company_id: field.int('شرکت'),
  phone_number: field.text('شماره موبایل', LIMITS.phone),
  organizational_position: field.text('سمت', LIMITS.position),
  website: field.text('وب سایت', LIMITS.website),
  address: field.text('آدرس', LIMITS.address),
  postal_code: field.text('کد پستی', LIMITS.postalCode),
  email: field.text('ایمیل', LIMITS.email),
  clue_id: field.int('منبع سرنخ'),
  customer_status_id: field.int('وضعیت'),
  city_id: field.int('شهر'),
  province_id: field.int('استان'),
};
const FORM_MIDDLE = {
  description: field.text('توضیحات', LIMITS.customerDescription),
  /** Gregorian yyyy-mm-dd, "" for none. */
  birthdate: field.day('تاریخ تولد', 'birth'),
};
const FORM_TAIL = {
  national_code: field.text('کد ملی', LIMITS.nationalCode),
  latitude: field.number('عرض جغرافیایی'),
  longitude: field.number('طول جغرافیایی'),
};

/** A customer's or lead's form (the spreadsheet import checks its rows by it too). */
export const CUSTOMER_FORM = { ...FORM_HEAD, ...FORM_MIDDLE, ...FORM_TAIL } as const satisfies Fields;

/** The whole form sent again, with the record's id and the cause of change. */
const editForm = (id: Field<'int'>) => ({
  ...FORM_HEAD,
  customer_id: id,
  ...FORM_MIDDLE,
  ...CAUSE,
  ...FORM_TAIL,
});

// ---------------------------------------------------------------------------------------------------------
// The requests both kinds have

const SHARED = [
  'index',
  'baseData',
  'cities',
  'status',
  'changeStatus',
  'changeClassification',
  'detail',
  'create',
] as const;

type SharedRequest = (typeof SHARED)[number];

/** What one kind's shared requests differ in: their paths (the versions differ) and two keys. */
interface KindRequests {
  paths: Readonly<Record<SharedRequest, string>>;
  /** The keys of a status or classification change: the record's id, and the new status. */
  changeIdKey: string;
  newStatusKey: string;
}

export const CUSTOMER_REQUESTS = {
  paths: {
    index: 'v5/customer/index',
    baseData: 'v2/customer/baseData',
    cities: 'v2/customer/customerBaseDataCities',
    status: 'v2/customer/status',
    changeStatus: 'v2/customer/changeStatus',
    changeClassification: 'v2/customer/changeClassification',
    detail: 'v2/customer/detail',
    create: 'v4/customer/create',
  },
  changeIdKey: 'customer_id',
  newStatusKey: 'customer_status',
} as const satisfies KindRequests;

export const CLUE_REQUESTS = {
  paths: {
    index: 'v8/clueCustomer/index',
    baseData: 'v8/clueCustomer/baseData',
    cities: 'v8/clueCustomer/customerBaseDataCities',
    status: 'v8/clueCustomer/status',
    changeStatus: 'v8/clueCustomer/changeStatus',
    changeClassification: 'v8/clueCustomer/changeClassification',
    detail: 'v8/clueCustomer/detail',
    create: 'v8/clueCustomer/create',
  },
  changeIdKey: 'clue_customer_id',
  newStatusKey: 'clue_customer_status',
} as const satisfies KindRequests;

type Keyed<Key extends string, F extends Field> = { [K in Key]: F };

/** One kind's shared bodies by request. */
function sharedBodies<K extends KindRequests>(kind: K) {
  // Keys computed from the kind's names lose their names in the type; the casts give them back.
  const changeStatus = {
    [kind.changeIdKey]: field.int('مشتری'),
    [kind.newStatusKey]: field.int('وضعیت'),
    ...CAUSE,
  } as Keyed<K['changeIdKey'] | K['newStatusKey'], Field<'int'>> & typeof CAUSE;
  const changeClassification = {
    [kind.changeIdKey]: field.int('مشتری'),
    classification_customer: field.int('سطح'),
  } as Keyed<K['changeIdKey'], Field<'int'>> & { classification_customer: Field<'int'> };
  return {
    index: { ...SEARCH, type: field.int('نوع') },
    baseData: {},
    cities: { province_id: field.int('استان') },
    status: CUSTOMER_ID,
    changeStatus,
    changeClassification,
    detail: CUSTOMER_ID,
    create: CUSTOMER_FORM,
  };
}

type KindBodies<K extends KindRequests> = {
  [N in SharedRequest as K['paths'][N]]: ReturnType<typeof sharedBodies<K>>[N];
};

/** One kind's shared bodies keyed by the kind's paths. */
function kindBodies<K extends KindRequests>(kind: K): KindBodies<K> {
  const shared = sharedBodies(kind);
  return Object.fromEntries(SHARED.map((name) => [kind.paths[name], shared[name]])) as KindBodies<K>;
}

// ---------------------------------------------------------------------------------------------------------

export const customerBodies = {
  ...kindBodies(CUSTOMER_REQUESTS),
  ...kindBodies(CLUE_REQUESTS),

  'v4/customer/edit': editForm(field.int('مشتری')),
  // Leads share the id space and are deleted here too.
  'v6/customer/delete': CUSTOMER_ID,
  /** The customers spreadsheet: a GET whose token is in the header. */
  'customer/csv': {},
  /** A customer's or a lead's change log. */
  'v3/customer/changeLog': CUSTOMER_ID,
  'v8/customer/changeLogAll': {},
  /** Left out for the current week; else a day of the week asked for, Jalali yyyy-mm-dd. */
  'v8/customer/changeLogWeek': { date: optional(field.day('تاریخ', 'jalali-')) },
  /** The record's id as the screen holds it (null when it is none). */
  'v7/customer/customerSMS': { customer_id: optional(field.int('مشتری')), sms_id: field.int('پیامک') },

  'v8/clueCustomer/edit': editForm(field.int('سرنخ')),
  'v8/clueCustomer/changeLog': LEAD_ID,
  'v8/clueCustomer/clueToCustomer': { clue_customer_id: field.int('سرنخ') },

  'v1/customerBusiness/baseData': {},
  'v1/customerBusiness/index': SEARCH,
  /** In the order the form sends it; the phone, address and e-mail may be "". */
  'v1/customerBusiness/create': {
    name: field.text('نام شرکت', LIMITS.companyName),
    phone: field.text('تلفن', LIMITS.phone),
    address: field.text('آدرس', LIMITS.address),
    email: field.text('ایمیل', LIMITS.email),
    business_category_id: field.int('دسته بندی'),
  },
  // The company's own workspace decides who may delete it (the id alone is sent).
  'v1/customerBusiness/delete': { customerBusiness_id: field.int('شرکت') },

  'v5/kanban/customer': {},
  /** The card's and the target column's ids, as texts. */
  'v1/kanban/customerChange': { customer: field.int('مشتری'), status: field.int('وضعیت') },
} as const satisfies Record<string, Fields>;
