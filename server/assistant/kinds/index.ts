/**
 * The kinds of question the assistant recognises, in the order they are tried: the first kind that
 * answers a question answers it. A named customer's status and notes come before the counts, today's tasks,
 * a period's invoice totals and its new records before the plain counts.
 */
import { invoiceTotals } from './invoiceTotals';
import type { AnswerKind } from './kind';
import { newRecords } from './newRecords';
import { recordCount } from './recordCount';
import { recordNotes } from './notes';
import { recordsPerStatus } from './recordsPerStatus';
import { recordStatus } from './recordStatus';
import { todayTasksKind } from './todayTasks';

export const ANSWER_KINDS: readonly AnswerKind[] = [
  recordStatus,
  recordNotes,
  todayTasksKind,
  invoiceTotals,
  newRecords,
  recordsPerStatus,
  recordCount,
];
