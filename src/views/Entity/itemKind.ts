/**
 * Products and services share their pages, forms and sheets: each screen takes one of these two
 * descriptions, which hold what differs between the kinds — routes, texts, fields, requests and dialogs.
 */
import { ApiProduct, type ProductFormMap } from '../../api/ApiProduct';
import { ApiService, type ServiceFormMap } from '../../api/ApiService';
import { overMaximumMessage } from '../../lib/money';
import type { CatalogueRecord, ProductRecord, ServiceRecord } from '../../model/catalogueRecords';
import type { Outcome } from '../../model/outcome';
import type { PickedFile } from '../../platform/http';
import { removeProduct, removeService } from '../../widgets/alert/EntityAlert/removeItem';
import { shareProductAlert, shareServiceAlert } from '../../widgets/alert/EntityAlert/shareItem';

/** A field of the form: its hint, how it is typed and checked. */
export interface ItemField {
  /** The screen field's name; also the key of the typed values. */
  key: FieldKey;
  hint: string;
  /** A digits keyboard. */
  digits?: boolean;
  /** The price's black "تومان" tag. */
  toman?: boolean;
  /** A box of 5 to 8 lines. */
  long?: boolean;
  /** The message of the submit check when the field is empty. */
  emptyMessage?: string;
  /** The message of the submit check when the field holds a number over `MAX_AMOUNT`. */
  tooLargeMessage?: string;
}

export type FieldKey =
  'name' | 'nameEn' | 'serialNumber' | 'price' | 'productNumber' | 'description' | 'descriptionEn';

/** What the form's fields hold, as typed. */
export type FieldValues = Record<FieldKey, string>;

export interface ItemTexts {
  pageTitle: string;
  seriesLabel: string;
  /** What ends the price row of the page ("" for none). */
  priceUnit: string;
  editButton: string;
  deleteButton: string;
  createTitle: string;
  editTitle: string;
  createSubmit: string;
  editSubmit: string;
  created: { title: string; message: string };
  edited: { title: string; message: string };
}

interface KindBase {
  readonly routes: {
    page: '/detailProduct' | '/detailService';
    create: '/productCreate' | '/serviceCreate';
    edit: '/productEdit' | '/serviceEdit';
  };
  readonly texts: ItemTexts;
  readonly fields: readonly ItemField[];
  /** The description as the page shows it when it is missing or null. */
  readonly missingDescription: string;
}

export interface ProductKind extends KindBase {
  readonly product: true;
  detail(id: number): Promise<ProductRecord | undefined>;
  /** The map `sendData` passes, in the form's key order; the id first on edit. */
  formMap(values: FieldValues, picture: PickedFile | null, id: number | null): ProductFormMap;
  save(map: ProductFormMap): Promise<Outcome>;
  remove(id: number): Promise<unknown>;
  share(record: CatalogueRecord): Promise<void>;
}

export interface ServiceKind extends KindBase {
  readonly product: false;
  detail(id: number): Promise<ServiceRecord | undefined>;
  formMap(values: FieldValues, picture: PickedFile | null, id: number | null): ServiceFormMap;
  save(map: ServiceFormMap): Promise<Outcome>;
  remove(id: number): Promise<unknown>;
  share(record: CatalogueRecord): Promise<void>;
}

export type ItemKind = ProductKind | ServiceKind;

const EDITED = { title: 'ویرایش موفقیت آمیز', message: 'اطلاعات با موفقیت ویرایش شد' };

export const PRODUCT_KIND: ProductKind = {
  product: true,
  routes: { page: '/detailProduct', create: '/productCreate', edit: '/productEdit' },
  texts: {
    pageTitle: 'اطلاعات محصول',
    seriesLabel: 'سریال : ',
    priceUnit: 'تومان ',
    editButton: 'ویرایش محصول',
    deleteButton: 'حذف محصول',
    createTitle: 'ایجاد محصول',
    editTitle: 'ویرایش محصول',
    createSubmit: 'ثبت محصول',
    editSubmit: 'ویرایش محصول',
    // Both product forms say "edited", the create form too.
    created: EDITED,
    edited: EDITED,
  },
  fields: [
    { key: 'name', hint: 'نام ', emptyMessage: 'مقدار نام محصول نمیتواند خالی باشد' },
    { key: 'nameEn', hint: 'نام انگلیسی' },
    { key: 'serialNumber', hint: 'سریال کالا' },
    {
      key: 'price',
      hint: 'قیمت محصول',
      digits: true,
      toman: true,
      emptyMessage: 'قیمت محصول نمیتواند خالی باشد',
      tooLargeMessage: overMaximumMessage('قیمت محصول'),
    },
    {
      key: 'productNumber',
      hint: 'تعداد محصول ',
      digits: true,
      emptyMessage: 'تعداد محصول نمیتواند خالی باشد',
      tooLargeMessage: overMaximumMessage('تعداد محصول', ''),
    },
    { key: 'description', hint: 'توضیحات محصول', long: true },
    { key: 'descriptionEn', hint: 'توضیحات انگلیسی محصول', long: true },
  ],
  missingDescription: 'null',
  detail: (id) => new ApiProduct().detailProduct(id),
  formMap: (values, picture, id) => ({
    ...(id !== null && { product_id: id }),
    name: values.name,
    image: picture,
    price: values.price,
    product_series: values.serialNumber,
    description: values.description,
    number: values.productNumber,
    name_en: values.nameEn,
    description_en: values.descriptionEn,
  }),
  save: (map) =>
    map.product_id === undefined ? new ApiProduct().createProduct(map) : new ApiProduct().editProduct(map),
  remove: (id) => removeProduct(id),
  share: (record) => shareProductAlert(record),
};

export const SERVICE_KIND: ServiceKind = {
  product: false,
  routes: { page: '/detailService', create: '/serviceCreate', edit: '/serviceEdit' },
  texts: {
    pageTitle: 'اطلاعات سرویس',
    seriesLabel: 'شناسه : ',
    priceUnit: '',
    editButton: 'ویرایش سرویس',
    deleteButton: 'حذف سرویس',
    createTitle: 'ایجاد سرویس',
    editTitle: 'ویرایش سرویس',
    createSubmit: 'ثبت سرویس',
    editSubmit: 'ویرایش سرویس',
    created: { title: 'ایجاد موفقیت آمیز', message: 'اطلاعات با موفقیت ایجاد شد' },
    edited: EDITED,
  },
  fields: [
    { key: 'name', hint: 'نام ', emptyMessage: 'مقدار نام سرویس نمیتواند خالی باشد' },
    { key: 'nameEn', hint: 'نام انگلیسی' },
    { key: 'serialNumber', hint: 'شناسه سرویس' },
    {
      key: 'price',
      hint: 'قیمت سرویس',
      digits: true,
      toman: true,
      emptyMessage: 'قیمت سرویس نمیتواند خالی باشد',
      tooLargeMessage: overMaximumMessage('قیمت سرویس'),
    },
    { key: 'description', hint: 'توضیحات سرویس', long: true },
    { key: 'descriptionEn', hint: 'توضیحات انگلیسی سرویس', long: true },
  ],
  missingDescription: '',
  detail: (id) => new ApiService().detailService(id),
  formMap: (values, _picture, id) => ({
    ...(id !== null && { service_id: id }),
    name: values.name,
    price: values.price,
    service_series: values.serialNumber,
    description: values.description,
    name_en: values.nameEn,
    description_en: values.descriptionEn,
  }),
  save: (map) =>
    map.service_id === undefined ? new ApiService().createService(map) : new ApiService().editService(map),
  remove: (id) => removeService(id),
  share: (record) => shareServiceAlert(record),
};

/** A value in its ordinary text form, as the pages and cards show it: missing or null is "null". */
export const textForm = (value: string | number | null): string => (value === null ? 'null' : String(value));

/** What a page or card shows for an item without a price. */
export const NO_PRICE = 'بدون مبلغ';
