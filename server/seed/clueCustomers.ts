/**
 * Demo leads of the demo workspace and the lead statuses: some tens of prospective customers over the last
 * weeks (a few today and yesterday), from the seeded lead sources, with their history. Seeded after the
 * customers, so their ids follow the customers' in the shared id space. A fixed pseudo-random sequence
 * gives the same rows on every start; only their dates follow the day the server starts.
 */
import { clueStatuses } from '../model/clueCustomers';
import { customerBusinesses } from '../model/customerBusiness';
import {
  addDays,
  cities as citiesTable,
  classifications as classificationsTable,
  clues as cluesTable,
  customerChanges,
  customers,
  tehranDay,
  type CustomerChangeRow,
  type CustomerRow,
} from '../model/customers';
import { notes, type NoteRow } from '../model/notes';
import type { Db, NewRow } from '../store/db';
import { SEED_USERS } from './auth';
import { DEMO_BUSINESS_ID } from './business';
import { pad, sequence, tehranInstant } from './customers';

/**
 * The submission dates split this count by index: leads 0 to 2 are minutes old, 3 and 4 fall on
 * the day before, and the other 59 are spread over earlier days.
 */
export const SEED_CLUE_COUNT = 64;

/**
 * Id 1 has to stay the first entry: the seed treats it as the starting status, skips the status
 * change for it by id, and takes the old name in the change text from index 0.
 */
export const CLUE_STATUSES = [
  { id: 1, name: 'جدید', color: '#477ec0' },
  { id: 2, name: 'در حال تماس', color: '#f5a04c' },
  { id: 3, name: 'واجد شرایط', color: '#42b38e' },
  { id: 4, name: 'نیاز به پیگیری', color: '#9560a4' },
  { id: 5, name: 'بی پاسخ', color: '#9e9e9e' },
  { id: 6, name: 'رد شده', color: '#da5857' },
];

const FIRST_NAMES = ['آرش', 'بهرام', 'داوود', 'فرزاد', 'کاوه', 'نیما', 'هومن', 'آزاده', 'بهاره', 'ترانه'];
const MORE_FIRST_NAMES = ['رویا', 'سمیرا', 'شهرزاد', 'مهسا', 'نازنین', 'هانیه', 'وحید', 'یونس'];
const LAST_NAMES = ['افشار', 'بهرامی', 'توکلی', 'جلالی', 'حیدری', 'خسروی', 'دلاوری', 'رستمی', 'سبحانی'];
const MORE_LAST_NAMES = ['شکیبا', 'عباسیان', 'فتحی', 'قربانی', 'لطفی', 'نادری', 'وکیلی', 'همتی', 'یکتا'];
/**
 * The empty entry leaves about one lead in six without a position.
 */
const POSITIONS = ['مدیر عامل', 'مدیر خرید', 'کارشناس فروش', 'مالک', 'مدیر بازرگانی', ''];
const STREETS = ['خیابان مطهری', 'بلوار فردوس', 'خیابان پاسداران', 'خیابان سعدی', 'بلوار میرداماد'];
const NOTES = [
  'از فرم وب سایت درخواست مشاوره داده است',
  'در نمایشگاه کارت ویزیت گرفت',
  'برای دریافت کاتالوگ تماس گرفت',
  'معرفی شده توسط یکی از مشتریان',
];
const CAUSES = ['تماس اول برقرار شد', 'کاتالوگ ارسال شد', 'پاسخ نداد', ''];
const LEAD_NOTES = [
  'قیمت محصولات را پرسید؛ هفته بعد دوباره تماس بگیریم',
  'به خرید عمده علاقه دارد',
  'شماره مدیر خرید را داد',
];

/**
 * Reads the lookup rows and customers already in the store, builds every lead with its history and
 * notes in memory, and writes the three tables at the end. Cities, lead sources and
 * classifications must already hold rows, because a pick from an empty list gives undefined and
 * reading its id throws.
 */
export async function seedClueCustomers(db: Db, now: number = Date.now()): Promise<void> {
  await db.insertMany(clueStatuses, CLUE_STATUSES);
  // All draws below share this one sequence, so adding, removing or moving a draw changes every
  // value after it, in this lead and in the later ones.
  const r = sequence(20240405);
  const today = tehranDay(now);
  const cities = await db.list(citiesTable);
  const clues = await db.list(cluesTable);
  const classifications = await db.list(classificationsTable);
  const companies = await db.list(customerBusinesses, { business_id: DEMO_BUSINESS_ID });
  // Not limited to the demo workspace, because the next free id and the set of taken phone numbers
  // must take every stored customer into account.
  const existing = await db.list(customers);
  const rows: CustomerRow[] = [];
  const changes: NewRow<CustomerChangeRow>[] = [];
  const leadNotes: NewRow<NoteRow>[] = [];
  // With 320 as the highest stored id the leads get 321 to 384. The 0 covers an empty table, where
  // the spread passes nothing and the first id becomes 1.
  let nextId = Math.max(0, ...existing.map((row) => row.id)) + 1;
  // Leads' numbers differ from the customers', so that each can be converted.
  const used = new Set(existing.map((row) => row.phone_number));
  // A located lead lies near its city: the centre of the seeded customers located there.
  const centreOf = (cityId: number): [number, number] | null => {
    // Searches only the customers read at the start, so leads built in this run never shift a
    // city's centre.
    const located = existing.filter(
      (row) => row.city_id === cityId && row.latitude !== null && row.longitude !== null,
    );
    // Without this the mean would divide by zero and the lead's coordinates would become the text
    // "NaN".
    if (located.length === 0) return null;
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    return [
      mean(located.map((row) => Number(row.latitude))),
      mean(located.map((row) => Number(row.longitude))),
    ];
  };
  const firstNames = [...FIRST_NAMES, ...MORE_FIRST_NAMES];
  const lastNames = [...LAST_NAMES, ...MORE_LAST_NAMES];
  for (let i = 0; i < SEED_CLUE_COUNT; i++) {
    // Three today, two yesterday, the rest over the four weeks before.
    let submit: string;
    // Gives 11, 64 and 117 minutes before now, so no lead is submitted in the future.
    if (i < 3) submit = new Date(now - (i * 53 + 11) * 60_000).toISOString();
    else if (i < 5) submit = tehranInstant(addDays(today, -1), 10 + (i - 3) * 3, r.int(60));
    else submit = tehranInstant(addDays(today, -(2 + r.int(28))), 8 + r.int(12), r.int(60));
    // Six in ten come from the first four cities of the list and the rest from the whole list,
    // those four included. The minimum keeps the index in range when fewer than four cities exist.
    const city = r.chance(0.6) ? cities[r.int(Math.min(4, cities.length))] : r.pick(cities);
    let phone: string;
    // Redraws the whole number until it is neither a customer's nor an earlier lead's. Each try
    // uses eight draws, one for the prefix and seven for the digits.
    do phone = `09${r.pick(['12', '13', '37', '38', '21', '02'])}${r.digits(7)}`;
    while (used.has(phone));
    used.add(phone);
    // Null either by chance or because the city has no located customer. In both cases the two
    // coordinate draws further down are skipped.
    const centre = r.chance(0.3) ? centreOf(city.id) : null;
    // Both users have leads today and yesterday.
    const creator =
      i < 5
        ? i % 2 === 0
          ? SEED_USERS.demo
          : SEED_USERS.member
        : r.chance(0.6)
          ? SEED_USERS.demo
          : SEED_USERS.member;
    // The whole entry is kept, since the row needs its id and the history text its name.
    const status = r.pick(CLUE_STATUSES);
    // Properties are evaluated from top to bottom, so their order here is part of the fixed
    // sequence. Days of birth stop at 28 to be valid in every month, and coordinates lie within
    // 0.02 degrees of the centre on each axis.
    const lead: CustomerRow = {
      id: nextId++,
      business_id: DEMO_BUSINESS_ID,
      is_clue: true,
      name: r.chance(0.05) ? null : r.pick(firstNames),
      last_name: r.pick(lastNames),
      phone_number: phone,
      call_number: r.chance(0.4) ? `0${r.pick(['21', '26', '31'])}${r.digits(8)}` : '',
      company_id: r.chance(0.3) && companies.length > 0 ? r.pick(companies).id : null,
      organizational_position: r.pick(POSITIONS),
      website: r.chance(0.15) ? `https://www.lead${i}.ir` : '',
      email: r.chance(0.25) ? `lead${i}@example.com` : '',
      national_code: '',
      birthdate: r.chance(0.2) ? `${1965 + r.int(38)}-${pad(1 + r.int(12))}-${pad(1 + r.int(28))}` : null,
      address: r.chance(0.5) ? `${city.name}، ${r.pick(STREETS)}، پلاک ${1 + r.int(120)}` : '',
      postal_code: '',
      description: r.chance(0.4) ? r.pick(NOTES) : '',
      clue_id: r.pick(clues).id,
      province_id: city.province_id,
      city_id: city.id,
      customer_status_id: status.id,
      classification_customer_id: r.pick(classifications).id,
      latitude: centre ? (centre[0] + (r.next() - 0.5) * 0.04).toFixed(6) : null,
      longitude: centre ? (centre[1] + (r.next() - 0.5) * 0.04).toFixed(6) : null,
      created_by: creator,
      submit_date: submit,
    };
    rows.push(lead);
    // Dropping the empty part avoids a leading space when there is no first name.
    const name = [lead.name ?? '', lead.last_name].filter(Boolean).join(' ');
    changes.push({
      business_id: DEMO_BUSINESS_ID,
      customer_id: lead.id,
      user_id: creator,
      is_clue: true,
      changed_description: `ایجاد سرنخ ${name}`,
      cause_description: '',
      date: submit,
    });
    // Leads 0, 5, 10 and so on up to 60 get a note, 13 in all.
    if (i % 5 === 0) {
      // Two hours after submission but never later than now: lead 0 is 11 minutes old, so its note
      // is dated now.
      const at = new Date(Math.min(now, Date.parse(submit) + 2 * 3_600_000)).toISOString();
      leadNotes.push({
        business_id: DEMO_BUSINESS_ID,
        family: 'clue',
        owner_id: lead.id,
        user_id: creator,
        description: r.pick(LEAD_NOTES),
        created_at: at,
        updated_at: at,
      });
    }
    // A lead still in the starting status has no change to record. For the others the change comes
    // 1 to 30 hours after submission, capped at now.
    if (status.id !== 1) {
      changes.push({
        business_id: DEMO_BUSINESS_ID,
        customer_id: lead.id,
        user_id: creator,
        is_clue: true,
        changed_description: `تغییر وضعیت از «${CLUE_STATUSES[0].name}» به «${status.name}»`,
        cause_description: r.pick(CAUSES),
        date: new Date(Math.min(now, Date.parse(submit) + (1 + r.int(30)) * 3_600_000)).toISOString(),
      });
    }
  }
  // The customer rows go in before the changes and notes that refer to their ids.
  await db.insertMany(customers, rows);
  await db.insertMany(customerChanges, changes);
  await db.insertMany(notes, leadNotes);
}
