/**
 * The requests of the commercial documents and what they are made of: invoices and pre-invoices (v6|v8/factor,
 * v6|v8/preFactor), the catalogue's products and services (v6|v7/product, v6|v7/service) and the spreadsheet
 * exchange (v7/import, v7/export). Each family's paths are made per kind, as the server's routes are.
 */
import { COMMON, field, numeric, optional, type Fields } from './fields';
import { LIMITS } from './limits';

/** `vN/<segment>/<action>` for each `vN/<action>` of `actions`: one kind's requests under its own segment. */
function under<S extends string, A extends Record<`v${number}/${string}`, Fields>>(segment: S, actions: A) {
  return Object.fromEntries(
    Object.entries(actions).map(([key, fields]) => [key.replace('/', `/${segment}/`), fields]),
  ) as {
    [K in keyof A & string as K extends `${infer V}/${infer Action}` ? `${V}/${S}/${Action}` : never]: A[K];
  };
}

const SEARCH = field.text('جستجو', LIMITS.search);

// ---------------------------------------------------------------------------------------------------------
// Invoices and pre-invoices: the same requests and keys for the two families (a pre-invoice's id is `factor_id`)

const FACTOR_ID = { factor_id: field.int('فاکتور') };

/** A saved document, in the order the create forms send it (`token` and `business_id` follow). */
const FACTOR_FORM = {
  customer_id: field.int('مشتری'),
  factor_status_id: field.int('وضعیت'),
  tax: field.bool('مالیات'),
  /** Whole Toman, as the form's controller holds it. */
  off_price: numeric(field.amount('تخفیف', LIMITS.catalogueNumber)),
  /** "-1" for none. */
  sell_opportunity_id: field.int('فرصت فروش'),
  // Sent by the client and never read: the server computes its own.
  total_price: field.number('جمع کل'),
  title: field.text('موضوع', LIMITS.factorTitle),
  /** Gregorian yyyy-mm-dd. */
  date: field.day('تاریخ', 'gregorian'),
  /** Each line {id, amount}: the catalogue item's id and the count, which the handler reads. */
  products: field.list('محصولات', LIMITS.factorLines),
  services: field.list('سرویس ها', LIMITS.factorLines),
  description: field.text('توضیحات', LIMITS.factorDescription),
};

const { customer_id, factor_status_id, tax, off_price, sell_opportunity_id, total_price, ...FACTOR_REST } =
  FACTOR_FORM;

const factorActions = {
  /** `date` only while the list's day filter is on. */
  'v6/index': { search: SEARCH, date: optional(FACTOR_FORM.date), customer_id },
  'v8/base': { customer_id },
  'v8/edit': { ...FACTOR_ID, customer_id },
  'v8/create': FACTOR_FORM,
  // The edit forms send the id first and the total before the opportunity.
  'v8/update': {
    ...FACTOR_ID,
    customer_id,
    factor_status_id,
    tax,
    off_price,
    total_price,
    sell_opportunity_id,
    ...FACTOR_REST,
  },
  'v6/show': FACTOR_ID,
  'v6/delete': FACTOR_ID,
} as const satisfies Record<string, Fields>;

// ---------------------------------------------------------------------------------------------------------
// The catalogue: the same five requests for products and services, each kind with its own keys and orders

/** The fields the two kinds' forms share, named for the kind. */
const itemFields = (noun: string) => ({
  name: field.text(`نام ${noun}`, LIMITS.catalogueName),
  name_en: field.text('نام انگلیسی', LIMITS.catalogueName),
  price: field.amount('قیمت', LIMITS.catalogueNumber),
  description: field.text('توضیحات', LIMITS.catalogueDescription),
  description_en: field.text('توضیحات انگلیسی', LIMITS.catalogueDescription),
});

/** One kind's requests: the list, one item, its delete (the workspace before the token), create and edit. */
const catalogueActions = <I extends Fields, C extends Fields, E extends Fields>(id: I, create: C, edit: E) =>
  ({
    'v6/index': { search: SEARCH },
    'v6/show': { ...id, business_id: COMMON.business_id },
    'v6/delete': { ...id, business_id: COMMON.business_id },
    'v7/create': create,
    'v7/edit': edit,
  }) as const;

const PRODUCT = itemFields('محصول');

/** A saved product, as a multipart form in the order its forms send it, the workspace and token among them. */
const PRODUCT_FORM = {
  name: PRODUCT.name,
  number: field.amount('تعداد محصول', LIMITS.catalogueNumber),
  product_series: field.text('سریال کالا', LIMITS.catalogueSeries),
  price: PRODUCT.price,
  description: PRODUCT.description,
  business_id: COMMON.business_id,
  name_en: PRODUCT.name_en,
  description_en: PRODUCT.description_en,
  /** The picked picture; no part when none was picked (the stored one stays). */
  image: optional(field.file('عکس محصول')),
  token: COMMON.token,
};

const PRODUCT_ID = { product_id: field.int('محصول') };

const SERVICE = itemFields('سرویس');
const service_series = field.text('شناسه سرویس', LIMITS.catalogueSeries);
const SERVICE_ID = { service_id: field.int('سرویس') };

/** A saved service, as a multipart form in the order its create form sends it: the token before the English fields. */
const SERVICE_CREATE = {
  name: SERVICE.name,
  service_series,
  price: SERVICE.price,
  description: SERVICE.description,
  business_id: COMMON.business_id,
  token: COMMON.token,
  name_en: SERVICE.name_en,
  description_en: SERVICE.description_en,
};

/** The same in the order its edit form sends it: the id first, the token last. */
const SERVICE_EDIT = {
  ...SERVICE_ID,
  name: SERVICE.name,
  service_series,
  price: SERVICE.price,
  description: SERVICE.description,
  business_id: COMMON.business_id,
  name_en: SERVICE.name_en,
  description_en: SERVICE.description_en,
  token: COMMON.token,
};

// ---------------------------------------------------------------------------------------------------------
// The spreadsheet exchange

/** An upload, as a multipart form; the file part is named `customer` for all three kinds. */
const IMPORT = {
  business_id: COMMON.business_id,
  token: COMMON.token,
  /** No part when no file is chosen. */
  customer: optional(field.file('فایل اکسل')),
};

/** The kinds of records the spreadsheet export gives, each at v7/export/<kind>. */
export const EXPORT_KINDS = [
  'customer',
  'product',
  'service',
  'customerNote',
  'factors',
  'preFactors',
  'customerChange',
  'task',
  'cheque',
  'customerDeposit',
] as const;

export type ExportKind = (typeof EXPORT_KINDS)[number];

/** An export is a GET: its address carries the token and the workspace in the query, nothing more. */
const QUERY_ONLY = {};

const exportBodies = Object.fromEntries(EXPORT_KINDS.map((kind) => [`v7/export/${kind}`, QUERY_ONLY])) as {
  [K in ExportKind as `v7/export/${K}`]: typeof QUERY_ONLY;
};

export const documentBodies = {
  ...under('factor', factorActions),
  ...under('preFactor', factorActions),
  'v6/preFactor/changeToFactor': FACTOR_ID,
  ...under('product', catalogueActions(PRODUCT_ID, PRODUCT_FORM, { ...PRODUCT_ID, ...PRODUCT_FORM })),
  ...under('service', catalogueActions(SERVICE_ID, SERVICE_CREATE, SERVICE_EDIT)),
  'v7/import/customer': IMPORT,
  'v7/import/product': IMPORT,
  'v7/import/service': IMPORT,
  ...exportBodies,
} as const satisfies Record<string, Fields>;
