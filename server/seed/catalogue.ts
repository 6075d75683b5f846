/**
 * The demo workspace's catalogue: products with and without a picture (one out of stock), services, and
 * one product and one service without a price. The pictures are stored as uploads, as a save would.
 */
import { readFile } from 'node:fs/promises';
import { products, services, type ProductRow, type ServiceRow } from '../model/catalogue';
import { storeUpload } from '../model/uploads';
import type { Db, NewRow } from '../store/db';
import { SEED_CREATED_AT, SEED_USERS } from './auth';
import { DEMO_BUSINESS_ID } from './business';

/**
 * Resolved against this module's own URL, so the seed works from any working directory. A missing
 * file rejects and stops the seed.
 */
const picture = (name: string) => readFile(new URL(`./pictures/${name}`, import.meta.url));

/**
 * A product row in short form. `picture` (a file name) and `by` (a user id) are not columns:
 * `seedCatalogue` takes them out and turns them into `image` and `created_by`.
 */
interface SeedProduct {
  name: string;
  name_en: string;
  product_series: string;
  /**
   * Null means no price is set, which is different from a price of 0.
   */
  price: number | null;
  number: number;
  description: string | null;
  picture?: string;
  /**
   * Left out, the creator is the demo owner.
   */
  by?: number;
}

/**
 * Between them the entries cover the cases a list has to show: the calculator has a stock of 0,
 * the stapler has neither price, description nor picture and belongs to the member, and the chair
 * has a price but no picture.
 */
const PRODUCTS: SeedProduct[] = [
  {
    name: 'پرینتر لیزری',
    name_en: 'Laser Printer',
    product_series: 'PR-2040',
    price: 12_500_000,
    number: 8,
    description: 'پرینتر لیزری تک رنگ با چاپ دورو و اتصال شبکه',
    picture: 'printer.jpg',
  },
  {
    name: 'کاغذ A4 بسته ۵۰۰ برگی',
    name_en: 'A4 Paper, 500 sheets',
    product_series: 'PA-500',
    price: 250_000,
    number: 120,
    description: 'کاغذ ۸۰ گرمی مناسب چاپگرهای لیزری و جوهرافشان',
    picture: 'paper.jpg',
  },
  {
    name: 'ماشین حساب رومیزی',
    name_en: 'Desk Calculator',
    product_series: 'CA-12',
    price: 850_000,
    number: 0,
    description: 'ماشین حساب دوازده رقمی با نمایشگر بزرگ',
    picture: 'calculator.jpg',
  },
  {
    name: 'منگنه',
    name_en: 'Stapler',
    product_series: 'ST-3',
    price: null,
    number: 15,
    description: null,
    by: SEED_USERS.member,
  },
  {
    name: 'کارتریج تونر',
    name_en: 'Toner Cartridge',
    product_series: 'TN-230',
    price: 1_900_000,
    number: 2,
    description: 'کارتریج اصلی با ظرفیت چاپ ۲۶۰۰ برگ',
    picture: 'toner.jpg',
  },
  {
    name: 'صندلی اداری',
    name_en: 'Office Chair',
    product_series: 'CH-7',
    price: 4_800_000,
    number: 5,
    description: 'صندلی ارگونومیک با پشتی توری و دسته قابل تنظیم',
  },
];

/**
 * The omitted columns are the same for every service and are filled in at the insert; the type
 * makes the compiler ask for any other required column here.
 */
const SERVICES: Array<Omit<NewRow<ServiceRow>, 'business_id' | 'created_at' | 'updated_at'>> = [
  {
    name: 'نصب و راه اندازی',
    name_en: 'Installation',
    service_series: 'SV-01',
    price: 1_500_000,
    description: 'نصب دستگاه در محل مشتری و آموزش کار با آن',
    description_en: 'On-site installation and training',
    created_by: SEED_USERS.demo,
  },
  {
    name: 'تعمیر پرینتر',
    name_en: 'Printer Repair',
    service_series: 'SV-02',
    price: 900_000,
    description: 'عیب یابی و تعمیر انواع پرینتر لیزری',
    description_en: '',
    created_by: SEED_USERS.member,
  },
  {
    name: 'مشاوره خرید',
    name_en: 'Purchase Consulting',
    service_series: 'SV-03',
    price: null,
    description: null,
    description_en: '',
    created_by: SEED_USERS.demo,
  },
  {
    name: 'پشتیبانی سالانه',
    name_en: 'Annual Support',
    service_series: 'SV-04',
    price: 12_000_000,
    description: 'سرویس دوره ای و پشتیبانی تلفنی به مدت یک سال',
    description_en: 'Yearly maintenance and phone support',
    created_by: SEED_USERS.demo,
  },
];

/**
 * `now` reaches only the stored uploads; the product and service rows carry the fixed
 * `SEED_CREATED_AT`, so their dates are the same on every run.
 */
export async function seedCatalogue(db: Db, now: number = Date.now()): Promise<void> {
  const rows: NewRow<ProductRow>[] = [];
  // `picture` is renamed to `file` because the loop body still calls the `picture` function. The
  // rest, `product`, then holds only real columns and can be spread into the row.
  for (const { picture: file, by, ...product } of PRODUCTS) {
    // Pictures are stored one after another, in list order. Without a file nothing is uploaded and
    // the image is an empty string, as it also is when `storeUpload` gives null.
    const image = file ? await storeUpload(db, null, await picture(file), now) : '';
    rows.push({
      ...product,
      business_id: DEMO_BUSINESS_ID,
      description_en: '',
      image: image ?? '',
      created_by: by ?? SEED_USERS.demo,
      created_at: SEED_CREATED_AT,
      updated_at: SEED_CREATED_AT,
    });
  }
  // Products go in together once every picture is stored, so a picture that fails to load leaves
  // no product rows behind.
  await db.insertMany(products, rows);
  await db.insertMany(
    services,
    SERVICES.map((service) => ({
      ...service,
      business_id: DEMO_BUSINESS_ID,
      created_at: SEED_CREATED_AT,
      updated_at: SEED_CREATED_AT,
    })),
  );
}
