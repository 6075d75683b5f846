/**
 * The requests of tasks (v6/v8/v1/v5 task, and the tasks of one customer or lead), of the work calendar's and
 * the dashboard's day (v3/calendar/task, v8/task/toDay…) and of the three note families (customer, lead and
 * personal notes).
 */
import { field, optional, type Fields } from './fields';
import { LIMITS } from './limits';

const TASK_ID = { task_id: field.int('فعالیت') };

/**
 * A saved task, in the order the form sends it (`token` and `business_id` follow); an internal task goes
 * without `customer_id` and `is_clue`.
 */
const TASK_FORM = {
  customer_id: optional(field.int('مشتری')),
  task_status_id: field.int('وضعیت فعالیت'),
  title: field.text('عنوان فعالیت', LIMITS.taskTitle),
  /** Jalali year/month/day without padding. */
  date: field.day('تاریخ فعالیت', 'jalali/'),
  /** Hour:minute without padding. */
  time: field.text('زمان فعالیت', LIMITS.time),
  task_type_id: field.int('نوع فعالیت'),
  reference_user_id: field.int('کاربر انجام دهنده'),
  is_clue: optional(field.bool('سرنخ')),
};

/** A task list's search: the text, and a Jalali year-month-day after a date filter. */
const TASK_SEARCH = {
  search: field.text('جستجو', LIMITS.search),
  date: optional(field.day('تاریخ', 'jalali-')),
};

/** One day, twice: Jalali year-month-day without padding and the same day as Gregorian yyyy-mm-dd. */
const DAY = {
  date: field.day('تاریخ', 'jalali-'),
  en_date: field.day('تاریخ میلادی', 'gregorian'),
};

const NOTE_TEXT = { description: field.text('متن یادداشت', LIMITS.note) };

type NoteBodies<P extends string, O extends Fields, E extends Fields, N extends Fields> = Record<
  `${P}/index`,
  O
> &
  Record<`${P}/create`, O & typeof NOTE_TEXT> &
  Record<`${P}/detail` | `${P}/delete`, N> &
  Record<`${P}/edit`, E & typeof NOTE_TEXT & N>;

/**
 * One note family's five requests under `prefix`, as the server serves them: the owner's key (`owner`) in the
 * list and the create, `editOwner` before the text and the note's key (`note`) in the edit, the note's key
 * alone in the detail and the delete.
 */
function noteBodies<P extends string, O extends Fields, E extends Fields, N extends Fields>(
  prefix: P,
  owner: O,
  editOwner: E,
  note: N,
): NoteBodies<P, O, E, N> {
  return {
    [`${prefix}/index`]: owner,
    [`${prefix}/create`]: { ...owner, ...NOTE_TEXT },
    [`${prefix}/detail`]: note,
    [`${prefix}/edit`]: { ...editOwner, ...NOTE_TEXT, ...note },
    [`${prefix}/delete`]: note,
  } as NoteBodies<P, O, E, N>;
}

const CUSTOMER = { customer_id: field.int('مشتری') };
const LEAD = { clue_customer_id: field.int('مشتری') };

export const taskBodies = {
  'v6/task/index': {
    // The today's-tasks dialog sends the date alone.
    search: optional(TASK_SEARCH.search),
    date: TASK_SEARCH.date,
  },
  'v6/task/allTaskManagement': TASK_SEARCH,
  'v8/task/baseData': { is_clue: field.bool('سرنخ') },
  'v8/task/create': TASK_FORM,
  'v8/task/edit': { ...TASK_ID, ...TASK_FORM },
  'v1/task/detail': TASK_ID,
  'v5/task/delete': TASK_ID,
  'v2/customer/task': CUSTOMER,
  'v3/calendar/task': DAY,
  'v8/task/toDayTask': DAY,
  'v8/task/toDaySellOpportunity': DAY,
  ...noteBodies('v3/customerNote', CUSTOMER, CUSTOMER, { customer_note_id: field.int('یادداشت') }),
  // A lead note's edit carries no lead id; one that is sent must be the note's own.
  ...noteBodies(
    'v8/clueCustomerNote',
    LEAD,
    { clue_customer_id: optional(LEAD.clue_customer_id) },
    { clue_customer_note_id: field.int('یادداشت') },
  ),
  ...noteBodies('v3/userNote', {}, {}, { user_note_id: field.int('یادداشت') }),
} as const satisfies Record<string, Fields>;
