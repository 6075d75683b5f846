/** The columns shared by an export and an import of a kind, so that an export can be imported again. */
import { PRODUCT_KIND, SERVICE_KIND, type Kind } from '../domain/catalogue';
import type { ProductRow, ServiceRow } from '../model/catalogue';

/**
 * Each pair is a header and a key. The import finds columns by header, so their order in an
 * uploaded file is free, but a renamed header would no longer be recognised in files exported
 * before. The keys must also match the names that the customer export's query selects.
 */
export const CUSTOMER_COLUMNS = [
  ['نام', 'name'],
  ['نام خانوادگی', 'last_name'],
  ['شماره موبایل', 'phone_number'],
  ['شماره تماس', 'call_number'],
  ['شرکت', 'company'],
  ['سمت', 'organizational_position'],
  ['وب سایت', 'website'],
  ['ایمیل', 'email'],
  ['کد ملی', 'national_code'],
  ['تاریخ تولد', 'birthdate'],
  ['آدرس', 'address'],
  ['کد پستی', 'postal_code'],
  ['توضیحات', 'description'],
  ['منبع سرنخ', 'clue'],
  ['استان', 'province'],
  ['شهر', 'city'],
  ['وضعیت', 'status'],
] as const;

/**
 * The series column takes its key from the kind, and the count column exists for products alone.
 */
export const catalogueColumns = (kind: Kind<ProductRow> | Kind<ServiceRow>) =>
  [
    [kind.resource === 'product' ? 'نام محصول' : 'نام سرویس', 'name'],
    ['نام انگلیسی', 'name_en'],
    [kind.resource === 'product' ? 'سریال کالا' : 'شناسه سرویس', kind.seriesKey],
    ['قیمت', 'price'],
    ...(kind.resource === 'product' ? [['تعداد محصول', 'number'] as const] : []),
    ['توضیحات', 'description'],
    ['توضیحات انگلیسی', 'description_en'],
  ] as const;

export const PRODUCT_COLUMNS = catalogueColumns(PRODUCT_KIND);
export const SERVICE_COLUMNS = catalogueColumns(SERVICE_KIND);

export const headersOf = (cols: readonly (readonly [string, string])[]) => cols.map(([header]) => header);
