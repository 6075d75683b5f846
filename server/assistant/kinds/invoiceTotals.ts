/**
 * "جمع فاکتورهای این ماه چقدر است؟": how many invoices (or pre-invoices) a period has and their stored
 * totals, over the customers the user sees. A question naming no period is answered for every document.
 */
import { factors, type FactorFamily } from '../../model/factors';
import { sql } from '../../store/sql';
import { persianDigits } from '../../text';
import type { Question } from '../question';
import type { AssistantScope } from '../scope';
import type { AnswerKind } from './kind';
import { PERIODS, type Period } from './newRecords';
import { fa } from './shared';

const FAMILY_NAME: Record<FactorFamily, string> = { factor: 'فاکتور', preFactor: 'پیش فاکتور' };

interface Totals {
  count: number;
  /** Exact: many large totals together may pass 2^53. */
  sum: bigint;
}

/**
 * Loads all of the business's documents of one family and narrows them in memory. The visible ids
 * come from `scope.records(false)`, so a document belonging to a lead, or to a customer the user
 * may not see, is left out of both the count and the sum.
 */
async function totals(scope: AssistantScope, family: FactorFamily, period?: Period): Promise<Totals> {
  const visible = new Set((await scope.records(false)).map((row) => row.id));
  const range = period ? period.days(scope.today) : undefined;
  const rows = await scope.db.all<{ customer_id: number; date: string; total_price: number }>(
    sql`SELECT customer_id, date, total_price FROM ${factors}
        WHERE business_id = ${scope.business.id} AND family = ${family}`,
  );
  let count = 0;
  let sum = 0n;
  for (const row of rows) {
    if (!visible.has(row.customer_id)) continue;
    // Both ends are inclusive. Comparing strings follows the calendar only while `date` has the
    // same zero-padded "yyyy-mm-dd" form as the range.
    if (range && (row.date < range[0] || row.date > range[1])) continue;
    count += 1;
    // `BigInt()` throws a RangeError on a number with a fraction, so one such `total_price` would
    // fail the whole answer.
    sum += BigInt(row.total_price);
  }
  return { count, sum };
}

/** "۱٬۲۵۰٬۰۰۰". */
const money = (n: bigint) => persianDigits(String(n)).replace(/\B(?=([۰-۹]{3})+(?![۰-۹]))/g, '٬');

function familyOf(question: Question): FactorFamily | undefined {
  // The pre-invoice spellings must be tried first: "پیش فاکتور" also holds "فاکتور" as a word of
  // its own, so with the tests swapped it would be answered as an invoice.
  if (question.mentions('پیش فاکتور', 'پیش‌فاکتور', 'پیشفاکتور')) return 'preFactor';
  if (question.mentions('فاکتور')) return 'factor';
  return undefined;
}

function sentence(family: FactorFamily, label: string, { count, sum }: Totals): string {
  const name = FAMILY_NAME[family];
  // The count decides, not the sum, so documents that add up to zero are still reported.
  if (count === 0) return `${label} ${name}ی ثبت نشده است.`;
  return `${label} ${fa(count)} ${name} به مبلغ کل ${money(sum)} تومان ثبت شده است.`;
}

export const invoiceTotals: AnswerKind = {
  topic:
    'جمع فاکتورها و پیش فاکتورهای امروز، دیروز، این هفته یا این ماه (مثلا «جمع فاکتورهای این ماه چقدر است؟»)',
  async answer(question, scope) {
    const family = familyOf(question);
    if (!family) return undefined;
    // The first match in `PERIODS` order wins, so a question naming both yesterday and today is
    // answered for yesterday.
    const period = PERIODS.find((p) => question.mentions(...p.words));
    return sentence(family, period?.label ?? 'تا امروز', await totals(scope, family, period));
  },
  async facts(_question, scope) {
    const lines: string[] = [];
    for (const family of ['factor', 'preFactor'] as const) {
      // The trailing `undefined` stands for no period, giving five figures per family. Each
      // `totals` call runs its own document query, while the customer list behind them is loaded
      // once by the scope.
      const parts = await Promise.all(
        [...PERIODS, undefined].map(async (p) => {
          const { count, sum } = await totals(scope, family, p);
          return `${p?.label ?? 'همه'} ${fa(count)} به مبلغ ${money(sum)} تومان`;
        }),
      );
      lines.push(`${FAMILY_NAME[family]}ها: ${parts.join('، ')}`);
    }
    return lines;
  },
};
