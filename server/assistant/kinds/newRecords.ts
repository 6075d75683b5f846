/** "امروز چند مشتری جدید ثبت شد؟": customers (or leads) added today, yesterday, this week or this month. */
import { toGregorian, toJalaali } from 'jalaali-js';
import { addDays, tehranDay, weekdayFromSaturday } from '../../model/customers';
import { CUSTOMER_WORDS, LEAD_WORDS, type Question } from '../question';
import type { AssistantScope } from '../scope';
import type { AnswerKind } from './kind';
import { fa, noun, plural } from './shared';

/**
 * A period is recognised by its `words` through `Question.mentions`, which also accepts the start
 * of a longer word. Invoice totals use the same periods, so a change here alters both kinds of
 * answer.
 */
export interface Period {
  words: string[];
  /** How the answer names it. */
  label: string;
  /** The first and last Tehran day, "yyyy-mm-dd". */
  days: (today: string) => [string, string];
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Order matters, because lookups take the first period that matches. Each range ends no later than
 * today, and its strings must stay zero-padded since callers compare them as text.
 */
export const PERIODS: readonly Period[] = [
  { words: ['دیروز'], label: 'دیروز', days: (today) => [addDays(today, -1), addDays(today, -1)] },
  { words: ['امروز'], label: 'امروز', days: (today) => [today, today] },
  {
    words: ['این هفته', 'هفته جاری'],
    label: 'این هفته',
    // Goes back as many days as `weekdayFromSaturday` returns: with 3, "2024-05-14" gives a range
    // starting at "2024-05-11".
    days: (today) => [addDays(today, -weekdayFromSaturday(today)), today],
  },
  {
    words: ['این ماه', 'ماه جاری'],
    label: 'این ماه',
    // The month is the Jalaali one, so its first day usually falls inside a Gregorian month.
    // "2024-05-14" is 25/2/1403; day 1 of that month converts back to 2024-04-20, and `pad` turns
    // the 4 into "04" so that text comparison still works.
    days: (today) => {
      const [gy, gm, gd] = today.split('-').map(Number);
      const { jy, jm } = toJalaali(gy, gm, gd);
      const first = toGregorian(jy, jm, 1);
      return [`${first.gy}-${pad(first.gm)}-${pad(first.gd)}`, today];
    },
  },
];

function periodOf(question: Question): Period | undefined {
  return PERIODS.find((period) => question.mentions(...period.words));
}

/**
 * Each record's submit instant is turned into its Tehran day before comparing, so one added near
 * midnight counts for the day it was in Tehran, not in UTC.
 */
async function added(scope: AssistantScope, leads: boolean, period: Period): Promise<number> {
  const [first, last] = period.days(scope.today);
  return (await scope.records(leads)).filter((row) => {
    const day = tehranDay(row.submit_date);
    return day >= first && day <= last;
  }).length;
}

export const newRecords: AnswerKind = {
  topic: 'مشتریان و سرنخ‌های تازه امروز، دیروز، این هفته یا این ماه (مثلا «امروز چند مشتری جدید ثبت شد؟»)',
  async answer(question, scope) {
    const period = periodOf(question);
    if (!period) return undefined;
    // `false` stands for customers and `true` for leads, as in `scope.records`. A question naming
    // both gets two lines, customers first.
    const kinds = [
      ...(question.mentions(...CUSTOMER_WORDS) ? [false] : []),
      ...(question.mentions(...LEAD_WORDS) ? [true] : []),
    ];
    // A period without customers or leads is not enough; undefined lets the later kinds try the
    // question.
    if (kinds.length === 0) return undefined;
    const lines = await Promise.all(
      kinds.map(
        async (leads) =>
          `${period.label} ${fa(await added(scope, leads, period))} ${noun(leads)} جدید ثبت شده است.`,
      ),
    );
    return lines.join('\n');
  },
  async facts(_question, scope) {
    const lines: string[] = [`امروز (تهران): ${scope.today}`];
    for (const leads of [false, true]) {
      const counts = await Promise.all(
        PERIODS.map(async (p) => `${p.label} ${fa(await added(scope, leads, p))}`),
      );
      lines.push(`${plural(leads)} تازه ثبت شده: ${counts.join('، ')}`);
    }
    return lines;
  },
};
