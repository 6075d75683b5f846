/**
 * Demo customers of the demo workspace: statuses, classifications, lead sources, provinces and cities,
 * business companies, and a few hundred customers over the last weeks (some today and yesterday, some with
 * a location or a birth date), with their change history. Built from a fixed pseudo-random sequence, so
 * the same rows come back on every start; only their dates follow the day the server starts.
 */
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';
import { businessCategories, customerBusinesses } from '../model/customerBusiness';
import {
  addDays,
  cities,
  classifications,
  clues,
  customerChanges,
  customers,
  customerStatuses,
  provinces,
  tehranDay,
  type CityRow,
  type CustomerChangeRow,
  type CustomerRow,
} from '../model/customers';
import type { Db, NewRow } from '../store/db';
import { SEED_CREATED_AT, SEED_USERS } from './auth';
import { DEMO_BUSINESS_ID } from './business';

/**
 * Customers 0 to 5 are submitted today, 6 to 10 yesterday, and the other 309 on earlier days.
 */
export const SEED_CUSTOMER_COUNT = 320;

/**
 * Ids must run from 1 without gaps in list order, because the status history uses an id as an
 * index into this list to find a neighbouring status.
 */
export const STATUSES = [
  { id: 1, name: 'درحال پیگیری', color: '#f5a04c' },
  { id: 2, name: 'مشتاق', color: '#42b38e' },
  { id: 3, name: 'دیگر', color: '#9e9e9e' },
  { id: 4, name: 'درحال بررسی', color: '#477ec0' },
  { id: 5, name: 'کنسل شده', color: '#da5857' },
  { id: 6, name: 'ارسال پروپوزال', color: '#9560a4' },
  { id: 7, name: 'نیاز به جلسه', color: '#e0a800' },
];

export const CLASSIFICATIONS = [
  { id: 1, name: 'عادی', start_color: '#8e9eab', end_color: '#5f6b75', star_number: 0 },
  { id: 2, name: 'برنزی', start_color: '#e0a36b', end_color: '#8c5a2b', star_number: 1 },
  { id: 3, name: 'نقره ای', start_color: '#e6e9ef', end_color: '#8f97a3', star_number: 2 },
  { id: 4, name: 'طلایی', start_color: '#ffe27a', end_color: '#d49a00', star_number: 3 },
  { id: 5, name: 'الماسی', start_color: '#9ad0f2', end_color: '#477ec0', star_number: 4 },
];

/**
 * A lead source's id is its position counted from 1. New names belong at the end, as an insertion
 * elsewhere would renumber the ones after it.
 */
const CLUES = ['اینستاگرام', 'وب سایت', 'معرفی مشتریان', 'تبلیغات', 'تماس تلفنی', 'نمایشگاه'];

/** Provinces with their cities and a centre for the demo locations. */
const PROVINCES: Array<{ name: string; cities: Array<[string, number, number]> }> = [
  {
    name: 'تهران',
    cities: [
      ['تهران', 35.6892, 51.389],
      ['شهریار', 35.6596, 51.0592],
      ['ری', 35.5886, 51.4349],
      ['اسلامشهر', 35.5445, 51.2302],
    ],
  },
  {
    name: 'البرز',
    cities: [
      ['کرج', 35.8355, 50.9915],
      ['نظرآباد', 35.9521, 50.6075],
      ['فردیس', 35.7297, 50.9827],
    ],
  },
  {
    name: 'اصفهان',
    cities: [
      ['اصفهان', 32.6546, 51.668],
      ['کاشان', 33.985, 51.4097],
      ['نجف آباد', 32.6342, 51.3668],
    ],
  },
  {
    name: 'فارس',
    cities: [
      ['شیراز', 29.5918, 52.5837],
      ['مرودشت', 29.8742, 52.8025],
      ['کازرون', 29.6195, 51.6542],
    ],
  },
  {
    name: 'خراسان رضوی',
    cities: [
      ['مشهد', 36.2605, 59.6168],
      ['نیشابور', 36.2133, 58.7958],
      ['سبزوار', 36.2126, 57.6819],
    ],
  },
  {
    name: 'آذربایجان شرقی',
    cities: [
      ['تبریز', 38.0962, 46.2738],
      ['مراغه', 37.3917, 46.2398],
    ],
  },
  {
    name: 'گیلان',
    cities: [
      ['رشت', 37.2808, 49.5832],
      ['بندر انزلی', 37.4727, 49.4622],
      ['لاهیجان', 37.2072, 50.0038],
    ],
  },
  {
    name: 'خوزستان',
    cities: [
      ['اهواز', 31.3183, 48.6706],
      ['دزفول', 32.3811, 48.4058],
    ],
  },
];

/**
 * Ids are positions counted from 1, and the company list refers to them by number, so reordering
 * these names would move companies to other categories.
 */
const CATEGORIES = [
  'پوشاک',
  'مواد غذایی',
  'فناوری اطلاعات',
  'ساختمانی',
  'خدمات مالی',
  'آموزشی',
  'پزشکی و سلامت',
];

/**
 * Name and category id. A company's own id is its position counted from 1, which is the range the
 * customers' company ids are drawn from.
 */
const COMPANIES: Array<[string, number]> = [
  ['پارس پوشان', 1],
  ['نان آوران سحر', 2],
  ['داده پردازان نوین', 3],
  ['سازه گستر البرز', 4],
  ['مشاوران مالی آتیه', 5],
  ['آموزشگاه اندیشه', 6],
  ['درمانگاه مهر', 7],
  ['شبکه هوشمند آریا', 3],
  ['کاشی و سرامیک کویر', 4],
  ['پخش مواد غذایی طراوت', 2],
  ['بیمه گران امید', 5],
  ['پوشاک کودک رنگین کمان', 1],
  ['نرم افزار رایان', 3],
  ['آزمایشگاه پارسیان', 7],
  ['مهندسی عمران پایا', 4],
];

const FIRST_NAMES = [
  'علی',
  'محمد',
  'رضا',
  'حسین',
  'مهدی',
  'امیر',
  'سعید',
  'حامد',
  'مجید',
  'کامران',
  'یاسر',
  'پیمان',
  'کیوان',
  'فاطمه',
  'زهرا',
  'مریم',
  'سارا',
  'نرگس',
  'الهام',
  'لیلا',
  'نیلوفر',
  'شیرین',
  'مینا',
  'یاسمن',
  'کیمیا',
  'پریسا',
];

const LAST_NAMES = [
  'رضایی',
  'محمدی',
  'حسینی',
  'کریمی',
  'موسوی',
  'جعفری',
  'احمدی',
  'کاظمی',
  'رحیمی',
  'یزدانی',
  'نیکپور',
  'کیانی',
  'صادقی',
  'مرادی',
  'یوسفی',
  'شریفی',
  'ملکی',
  'قاسمی',
  'بیگی',
  'کرمانی',
  'یگانه',
  'کامرانی',
  'نوروزی',
  'طاهری',
  'فرهادی',
  'کاویانی',
  'اکبری',
  'زارعی',
  'سلیمانی',
  'یاوری',
];

/**
 * The empty entry leaves about one customer in eight without a position.
 */
const POSITIONS = [
  'مدیر عامل',
  'مدیر فروش',
  'کارشناس خرید',
  'حسابدار',
  'مدیر داخلی',
  'کارشناس فنی',
  'مالک',
  '',
];
const STREETS = [
  'خیابان آزادی',
  'خیابان ولیعصر',
  'بلوار کشاورز',
  'خیابان انقلاب',
  'بلوار امام رضا',
  'خیابان فردوسی',
  'میدان ونک',
  'خیابان شریعتی',
];
const NOTES = [
  'علاقه مند به خرید عمده',
  'درخواست پیش فاکتور داده است',
  'برای جلسه هفته آینده هماهنگ شود',
  'مشتری قدیمی، پیگیری تمدید قرارداد',
  'از طریق نمایشگاه آشنا شده است',
];
const CAUSES = ['تماس تلفنی انجام شد', 'پیش فاکتور ارسال شد', 'جلسه حضوری برگزار شد', 'مشتری پاسخ نداد', ''];

/** A small fixed pseudo-random sequence (mulberry32). */
export function sequence(seed: number) {
  // Forces the seed to an unsigned 32-bit number. The state belongs to this call alone, so two
  // sequences with the same seed give the same values without disturbing each other.
  let a = seed >>> 0;
  // Steps the state by a fixed odd constant modulo 2^32, then mixes a copy of it. Math.imul is
  // needed for the products: plain multiplication would exceed the exact integer range and lose
  // low bits.
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the signed result unsigned, and dividing by 2^32 gives a value from
    // 0 up to but not including 1. The list and integer helpers rely on never reaching 1 to stay
    // in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The helpers all advance the same state: one draw for each call, except digits, which takes one
  // per digit.
  return {
    next,
    // Gives 0 to n - 1, so int(6) is 0 to 5. Callers add 1 where they need ids or calendar
    // numbers.
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
    // Stays a string, so leading zeros survive.
    digits: (n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join(''),
  };
}

/**
 * Turns 7 into "07"; numbers of two or more digits are unchanged.
 */
export const pad = (n: number) => String(n).padStart(2, '0');

/** An instant on a Tehran calendar day at the given time. */
export const tehranInstant = (day: string, hour: number, minute: number) =>
  new Date(`${day}T${pad(hour)}:${pad(minute)}:00+03:30`).toISOString();

/**
 * Writes the lookup tables first, then builds the customers and their history in memory, adjusts
 * some birth dates, and writes both tables last. The ids are assigned here, so rows can refer to
 * each other before anything is read back.
 */
export async function seedCustomers(db: Db, now: number = Date.now()): Promise<void> {
  await db.insertMany(customerStatuses, STATUSES);
  await db.insertMany(classifications, CLASSIFICATIONS);
  await db.insertMany(
    clues,
    CLUES.map((name, i) => ({ id: i + 1, name })),
  );
  // City centres by city id. The city rows carry no coordinates, so the map keeps them for placing
  // customers below.
  const centres = new Map<number, [number, number]>();
  const cityIds: CityRow[] = [];
  PROVINCES.forEach((province, i) => {
    for (const [name, lat, lng] of province.cities) {
      // Numbering continues across provinces: the first province has cities 1 to 4 and the second
      // starts at 5. The customer loop relies on the first four entries being the first
      // province's.
      const id = cityIds.length + 1;
      cityIds.push({ id, name, province_id: i + 1 });
      centres.set(id, [lat, lng]);
    }
  });
  await db.insertMany(
    provinces,
    PROVINCES.map((province, i) => ({ id: i + 1, name: province.name })),
  );
  await db.insertMany(cities, cityIds);
  await db.insertMany(
    businessCategories,
    CATEGORIES.map((name, i) => ({ id: i + 1, name })),
  );
  // Phones and streets are computed from the index, not drawn: the second company gets
  // 02122001371, and the ninth starts again at the first street.
  await db.insertMany(
    customerBusinesses,
    COMPANIES.map(([name, category], i) => ({
      id: i + 1,
      business_id: DEMO_BUSINESS_ID,
      name,
      phone: `021${String(22000000 + i * 1371).padStart(8, '0')}`,
      address: `تهران، ${STREETS[i % STREETS.length]}`,
      email: '',
      business_category_id: category,
      created_by: SEED_USERS.demo,
      created_at: SEED_CREATED_AT,
    })),
  );

  const r = sequence(20240320);
  const today = tehranDay(now);
  // Midnight of today at the +03:30 offset, in milliseconds, the start of the span that today's
  // customers share.
  const dayStart = Date.parse(`${today}T00:00:00+03:30`);
  const rows: CustomerRow[] = [];
  const changes: NewRow<CustomerChangeRow>[] = [];
  const usedPhones = new Set<string>();
  for (let i = 0; i < SEED_CUSTOMER_COUNT; i++) {
    // Six today (before now), five yesterday, the rest over the five weeks before.
    let submit: string;
    // Cuts the time since midnight into sevenths and uses the six inner points, newest first. At
    // 14:00 that gives 12:00, 10:00 and so on down to 02:00, so the times lie between midnight and
    // now at any hour.
    if (i < 6) submit = new Date(now - ((now - dayStart) * (i + 1)) / 7).toISOString();
    else if (i < 11) submit = tehranInstant(addDays(today, -1), 9 + (i - 6) * 2, r.int(60));
    else submit = tehranInstant(addDays(today, -(2 + r.int(36))), 8 + r.int(12), r.int(60));

    // Most customers in Tehran province.
    const city = r.chance(0.55) ? cityIds[r.int(4)] : r.pick(cityIds);
    let phone: string;
    // Draws again until the number is new within this run; each try takes eight draws.
    do phone = `09${r.pick(['12', '19', '35', '36', '10', '01'])}${r.digits(7)}`;
    while (usedPhones.has(phone));
    usedPhones.add(phone);
    const located = r.chance(0.4);
    // Each generated city has an entry in the map, so the fallback only satisfies the type.
    const [lat, lng] = centres.get(city.id) ?? [35.6892, 51.389];
    // Years run from 1960 to 2002, and days stop at 28 so that the date exists in every month.
    const birth = r.chance(0.5) ? `${1960 + r.int(43)}-${pad(1 + r.int(12))}-${pad(1 + r.int(28))}` : null;
    const creator = r.chance(0.62) ? SEED_USERS.demo : SEED_USERS.member;
    // The draws happen in property order, so moving a property changes the data. Coordinates lie
    // within 0.03 degrees of the city's centre on each axis and are stored as text with six
    // decimals.
    const customer: CustomerRow = {
      id: i + 1,
      business_id: DEMO_BUSINESS_ID,
      is_clue: false,
      name: r.chance(0.04) ? null : r.pick(FIRST_NAMES),
      last_name: r.pick(LAST_NAMES),
      phone_number: phone,
      call_number: r.chance(0.6) ? `0${r.pick(['21', '26', '31', '71', '51'])}${r.digits(8)}` : '',
      company_id: r.chance(0.45) ? 1 + r.int(COMPANIES.length) : null,
      organizational_position: r.pick(POSITIONS),
      website: r.chance(0.2) ? `https://www.example${i}.ir` : '',
      email: r.chance(0.3) ? `customer${i}@example.com` : '',
      national_code: r.chance(0.4) ? r.digits(10) : '',
      birthdate: birth,
      address: r.chance(0.7) ? `${city.name}، ${r.pick(STREETS)}، پلاک ${1 + r.int(200)}` : '',
      postal_code: r.chance(0.5) ? r.digits(10) : '',
      description: r.chance(0.3) ? r.pick(NOTES) : '',
      clue_id: 1 + r.int(CLUES.length),
      province_id: city.province_id,
      city_id: city.id,
      customer_status_id: r.pick(STATUSES).id,
      classification_customer_id: r.pick(CLASSIFICATIONS).id,
      latitude: located ? (lat + (r.next() - 0.5) * 0.06).toFixed(6) : null,
      longitude: located ? (lng + (r.next() - 0.5) * 0.06).toFixed(6) : null,
      created_by: creator,
      submit_date: submit,
    };
    rows.push(customer);
    // The creation entry carries the customer's own creator and submission time.
    changes.push({
      business_id: DEMO_BUSINESS_ID,
      customer_id: customer.id,
      user_id: creator,
      is_clue: false,
      changed_description: `ایجاد مشتری ${[customer.name ?? '', customer.last_name].filter(Boolean).join(' ')}`,
      cause_description: '',
      date: submit,
    });
    // Every fourth customer, 80 in all, also gets a status change. The extra draws for it are part
    // of the sequence too.
    if (i % 4 === 0) {
      const status = STATUSES.find((s) => s.id === customer.customer_status_id)!;
      // The id used as a zero-based index lands on the following status, wrapping at the end: id 3
      // gives the entry with id 4, and id 7 gives id 1. The old and new status therefore always
      // differ.
      const before = STATUSES[status.id % STATUSES.length];
      changes.push({
        business_id: DEMO_BUSINESS_ID,
        customer_id: customer.id,
        user_id: creator,
        is_clue: false,
        changed_description: `تغییر وضعیت از «${before.name}» به «${status.name}»`,
        cause_description: r.pick(CAUSES),
        date: new Date(Math.min(now, Date.parse(submit) + (1 + r.int(48)) * 3_600_000)).toISOString(),
      });
    }
  }
  // Must run before the insert, because it edits the rows in place. It draws nothing, so the
  // sequence is unaffected.
  birthdaysToday(rows, today);
  await db.insertMany(customers, rows);
  await db.insertMany(customerChanges, changes);
}

/**
 * Moves three of the owner's customers' birth dates onto today's Jalali month and day (in a year of their
 * age), one of them without a first name when there is one, so that the work calendar's birthdays show.
 */
function birthdaysToday(rows: CustomerRow[], today: string): void {
  const [gy, gm, gd] = today.split('-').map(Number);
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  // Takes only customers who already have a birth date, so the number of rows with one does not
  // change.
  const born = rows.filter((row) => row.created_by === SEED_USERS.demo && row.birthdate !== null);
  // Two with a first name, then one without. If fewer match, the slices are shorter and fewer rows
  // are changed.
  const chosen = [
    ...born.filter((row) => row.name !== null).slice(0, 2),
    ...born.filter((row) => row.name === null).slice(0, 1),
  ];
  chosen.forEach((row, i) => {
    // 30 Esfand exists only in leap years: the first year of that age or older that has the day.
    let year = jy - 28 - i * 7;
    // For ordinary days the loop does not run. On 30 Esfand 1403 the starting years are 1375, 1368
    // and 1361; the first is a leap year and stays, the others fall back to 1366 and 1358.
    while (!isValidJalaaliDate(year, jm, jd)) year--;
    // Birth dates are stored in the Gregorian calendar, so the Jalali date is converted back.
    const g = toGregorian(year, jm, jd);
    row.birthdate = `${g.gy}-${pad(g.gm)}-${pad(g.gd)}`;
  });
}
