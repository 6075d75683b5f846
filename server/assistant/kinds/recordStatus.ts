/** "وضعیت مشتری علی رضایی چیه؟": the status of the customers (or leads) the question names. */
import { LEAD_WORDS } from '../question';
import { customerName } from '../scope';
import type { AnswerKind } from './kind';
import { listed, namedRecords, noun, statusName } from './shared';

export const recordStatus: AnswerKind = {
  topic: 'وضعیت یک مشتری یا سرنخ با نام او (مثلا «وضعیت مشتری علی رضایی چیست؟»)',
  async answer(question, scope) {
    if (!question.mentions('وضعیت')) return undefined;
    // One mention of leads makes the search look among leads only; customers of the same name are
    // then not considered.
    const leads = question.mentions(...LEAD_WORDS);
    const named = await namedRecords(question, scope, leads);
    // Returning undefined here matters: `recordsPerStatus` looks for the same word, and gets its
    // turn only when no record is named.
    if (named.length === 0) return undefined;
    const statuses = await scope.statuses(leads);
    if (named.length === 1) {
      return `وضعیت ${noun(leads)} «${customerName(named[0])}»: ${statusName(statuses, named[0].customer_status_id)}`;
    }
    return `وضعیت ${leads ? 'سرنخ‌هایی' : 'مشتریانی'} با این نام:\n${listed(named, (row) => `${customerName(row)}: ${statusName(statuses, row.customer_status_id)}`)}`;
  },
  // Unlike `answer`, this needs no status word and searches both customers and leads, so any
  // question naming someone gives the model their status. The cap of 20 applies to each group
  // separately and keeps a common last name from flooding the context.
  async facts(question, scope) {
    const lines: string[] = [];
    for (const leads of [false, true]) {
      const statuses = await scope.statuses(leads);
      for (const row of (await namedRecords(question, scope, leads)).slice(0, 20)) {
        lines.push(
          `وضعیت ${noun(leads)} «${customerName(row)}»: ${statusName(statuses, row.customer_status_id)}`,
        );
      }
    }
    return lines;
  },
};
