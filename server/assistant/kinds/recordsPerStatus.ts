/** "مشتریان بر اساس وضعیت", "چند مشتری در وضعیت مشتاق هستند؟": customers (or leads) per status. */
import { LEAD_WORDS } from '../question';
import type { AssistantScope } from '../scope';
import type { AnswerKind } from './kind';
import { fa, noun, plural } from './shared';

/**
 * Starts from the list of statuses, so one without records still appears with 0, while a record
 * whose status id is not in the list is counted nowhere.
 */
async function perStatus(scope: AssistantScope, leads: boolean) {
  const rows = await scope.records(leads);
  return (await scope.statuses(leads)).map((status) => ({
    name: status.name,
    count: rows.filter((row) => row.customer_status_id === status.id).length,
  }));
}

export const recordsPerStatus: AnswerKind = {
  topic: 'مشتریان یا سرنخ‌ها در هر وضعیت (مثلا «مشتریان بر اساس وضعیت» یا «چند مشتری در وضعیت مشتاق هستند؟»)',
  async answer(question, scope) {
    if (!question.mentions('وضعیت')) return undefined;
    const leads = question.mentions(...LEAD_WORDS);
    const counts = await perStatus(scope, leads);
    // A status must occur as a whole phrase, not just as the start of a word. Every status named
    // gets its own line; with none named, the full breakdown follows.
    const asked = counts.filter((row) => question.names(row.name));
    if (asked.length > 0) {
      return asked.map((row) => `${fa(row.count)} ${noun(leads)} در وضعیت «${row.name}» هستند.`).join('\n');
    }
    // Adds up the lines shown below it, so counts of 4, 0 and 3 give 7. Records with an unlisted
    // status are not part of this total.
    const total = counts.reduce((sum, row) => sum + row.count, 0);
    return [
      `${leads ? 'سرنخ‌های' : 'مشتریان'} شما بر اساس وضعیت (${fa(total)} ${noun(leads)}):`,
      ...counts.map((row) => `• ${row.name}: ${fa(row.count)}`),
    ].join('\n');
  },
  // Gives the breakdown for customers and leads whatever the question says, with zero counts
  // included.
  async facts(_question, scope) {
    const lines: string[] = [];
    for (const leads of [false, true]) {
      const counts = await perStatus(scope, leads);
      lines.push(
        `${plural(leads)} در هر وضعیت: ${counts.map((row) => `${row.name} ${fa(row.count)}`).join('، ')}`,
      );
    }
    return lines;
  },
};
