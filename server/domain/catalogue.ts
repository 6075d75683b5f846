/**
 * What the catalogue's routes and the spreadsheet import share: the two kinds (products and services), their
 * messages, the form's reader, and the columns a save writes. The forms' fields are declared with the
 * requests (v7/<kind>/create), which the import checks its rows by too.
 */
import type { Body } from '../http';
import { MAX_PICTURE_BYTES, QUOTAS } from '../limits';
import { products, services, type ProductRow, type ServiceRow } from '../model/catalogue';
import { publicAddress } from '../model/uploads';
import { refuse } from '../refusals';
import { latinDigits, persianDigits } from '../text';

/**
 * The stock badge: its label and its colour as an ARGB integer in text, in the two forms the client reads.
 * The colours are dark enough for the badge's white text.
 */
export const AVAILABLE = {
  inStock: ['موجود', String(0xff23785c)],
  outOfStock: ['ناموجود', '0xFFB3261E'],
} as const;

const messages = (noun: string) => ({
  notFound: `${noun} یافت نشد`,
  nameRequired: `مقدار نام ${noun} نمیتواند خالی باشد`,
  priceRequired: `قیمت ${noun} نمیتواند خالی باشد`,
  priceInvalid: `قیمت ${noun} باید عددی بدون اعشار باشد`,
  deleteRefused: `فقط مدیر و کاربر ایجاد کننده قادر به حذف ${noun} هستند`,
  tooMany: `هر کسب و کار حداکثر ${persianDigits(QUOTAS.catalogueItemsPerBusiness)} ${noun} می تواند داشته باشد`,
  created: `${noun} با موفقیت ایجاد شد`,
  edited: `${noun} با موفقیت ویرایش شد`,
  deleted: `${noun} با موفقیت حذف شد`,
});

export const PRODUCT_MESSAGES = {
  ...messages('محصول'),
  numberRequired: 'تعداد محصول نمیتواند خالی باشد',
  numberInvalid: 'تعداد محصول باید عددی بدون اعشار باشد',
  pictureTooLarge: 'حجم عکس بیش از 500k می باشد',
  pictureNotImage: 'فایل انتخاب شده تصویر نیست',
} as const;

export const SERVICE_MESSAGES = messages('سرویس');

type Messages = ReturnType<typeof messages>;

/** What the two kinds' routes differ in. */
export interface Kind<R extends ProductRow | ServiceRow> {
  resource: 'product' | 'service';
  table: typeof products | typeof services;
  idKey: 'product_id' | 'service_id';
  seriesKey: 'product_series' | 'service_series';
  messages: Messages;
  /** The row as the list, the page and the edit form read it. */
  json: (row: R, origin: string) => Record<string, unknown>;
}

/** A price or a count as typed: digits (Persian and Arabic ones too), blanks around them allowed. */
export function digitsValue(text: string | undefined): number | 'empty' | 'invalid' {
  const value = latinDigits(text ?? '').trim();
  if (value === '') return 'empty';
  if (!/^\d+$/.test(value)) return 'invalid';
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : 'invalid';
}

export const seriesOf = <R extends ProductRow | ServiceRow>(kind: Kind<R>, row: R): string =>
  (row as unknown as Record<string, string>)[kind.seriesKey];

const commonJson = (row: ProductRow | ServiceRow) => ({
  id: row.id,
  name: row.name,
  price: row.price,
  description: row.description,
  name_en: row.name_en,
  description_en: row.description_en,
});

export const PRODUCT_KIND: Kind<ProductRow> = {
  resource: 'product',
  table: products,
  idKey: 'product_id',
  seriesKey: 'product_series',
  messages: PRODUCT_MESSAGES,
  json: (row, base) => ({
    ...commonJson(row),
    number: row.number,
    image: row.image === '' ? null : publicAddress(base, row.image),
    available: row.number > 0 ? AVAILABLE.inStock : AVAILABLE.outOfStock,
    product_series: row.product_series,
  }),
};

export const SERVICE_KIND: Kind<ServiceRow> = {
  resource: 'service',
  table: services,
  idKey: 'service_id',
  seriesKey: 'service_series',
  messages: SERVICE_MESSAGES,
  json: (row) => ({ ...commonJson(row), service_series: row.service_series }),
};

export interface FormValues {
  name: string;
  name_en: string;
  series: string;
  price: number;
  description: string;
  description_en: string;
  /** Products only. */
  number?: number;
  /** Products only: the picked picture's bytes, when one came. */
  picture?: Uint8Array;
}

/** Reads and checks the form; refuses its first problem, in the form's field order. */
export async function readForm<R extends ProductRow | ServiceRow>(
  kind: Kind<R>,
  body: Body,
): Promise<FormValues> {
  const M = kind.messages;
  const name = body.filled('name');
  if (!name) refuse(M.nameRequired);
  const price = digitsValue(body.text('price'));
  if (price === 'empty') refuse(M.priceRequired);
  if (price === 'invalid') refuse(M.priceInvalid);
  const values: FormValues = {
    name,
    name_en: body.text('name_en')?.trim() ?? '',
    series: body.text(kind.seriesKey)?.trim() ?? '',
    price,
    description: body.text('description') ?? '',
    description_en: body.text('description_en') ?? '',
  };
  if (kind.resource === 'product') {
    const number = digitsValue(body.text('number'));
    if (number === 'empty') refuse(PRODUCT_MESSAGES.numberRequired);
    if (number === 'invalid') refuse(PRODUCT_MESSAGES.numberInvalid);
    values.number = number;
    const file = body.file('image');
    if (file) {
      if (file.size >= MAX_PICTURE_BYTES) refuse(PRODUCT_MESSAGES.pictureTooLarge);
      // Read before the transaction, never inside it.
      values.picture = new Uint8Array(await file.arrayBuffer());
    }
  }
  return values;
}

/** The columns a save writes. */
export function columns(kind: { seriesKey: string }, values: FormValues) {
  return {
    name: values.name,
    name_en: values.name_en,
    [kind.seriesKey]: values.series,
    price: values.price,
    description: values.description,
    description_en: values.description_en,
    ...(values.number !== undefined && { number: values.number }),
  };
}
