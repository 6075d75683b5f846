/** "چند مشتری دارم؟", "تعداد سرنخ‌ها": how many customers and leads the user may see. */
import { COUNT_WORDS, CUSTOMER_WORDS, LEAD_WORDS } from '../question';
import type { AssistantScope } from '../scope';
import type { AnswerKind } from './kind';
import { fa, noun } from './shared';

/**
 * The wording follows the reach of `scope.records`: with team sight the count is the business's,
 * otherwise it covers only records this user created, and the sentence says so.
 */
async function countLine(scope: AssistantScope, leads: boolean): Promise<string> {
  const count = (await scope.records(leads)).length;
  return (await scope.team())
    ? `«${scope.business.name}» ${fa(count)} ${noun(leads)} دارد.`
    : `شما ${fa(count)} ${noun(leads)} در «${scope.business.name}» ثبت کرده‌اید.`;
}

export const recordCount: AnswerKind = {
  topic: 'تعداد مشتریان و سرنخ‌ها (مثلا «چند مشتری دارم؟»)',
  async answer(question, scope) {
    if (!question.mentions(...COUNT_WORDS)) return undefined;
    // A count word alone is not enough. Each subject mentioned adds a flag, `false` for customers
    // and `true` for leads, and with neither the question is passed on.
    const kinds = [
      ...(question.mentions(...CUSTOMER_WORDS) ? [false] : []),
      ...(question.mentions(...LEAD_WORDS) ? [true] : []),
    ];
    if (kinds.length === 0) return undefined;
    return (await Promise.all(kinds.map((leads) => countLine(scope, leads)))).join('\n');
  },
  // Tells the model whose records the numbers cover, so that a user's own count is not presented
  // as the whole business's. The lists come from the scope's memo, so other kinds asking for them
  // cause no second query.
  async facts(_question, scope) {
    const team = await scope.team();
    const whose = team
      ? 'همه مشتریان و سرنخ‌های کسب و کار'
      : 'فقط مشتریان و سرنخ‌هایی که کاربر خودش ثبت کرده';
    return [
      `کسب و کار: «${scope.business.name}»؛ کاربر می‌بیند: ${whose}`,
      `تعداد مشتریان: ${fa((await scope.records(false)).length)}`,
      `تعداد سرنخ‌ها: ${fa((await scope.records(true)).length)}`,
    ];
  },
};
