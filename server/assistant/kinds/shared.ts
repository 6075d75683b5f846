/** What several answer kinds share: numbers in Persian digits, record names, customers named in a question. */
import { persianDigits } from '../../text';
import type { Question } from '../question';
import { customerName, type AssistantScope, type VisibleCustomer } from '../scope';

export const fa = (n: number) => persianDigits(n);

/** How many named records an answer lists before it says how many more there are. */
export const LISTED = 5;

export function noun(leads: boolean): string {
  return leads ? 'سرنخ' : 'مشتری';
}

export function plural(leads: boolean): string {
  return leads ? 'سرنخ‌ها' : 'مشتریان';
}

/**
 * The records the question names: those whose full name it holds, else those whose last name it holds as
 * whole words. Leads when the question speaks of leads, else customers.
 */
export async function namedRecords(
  question: Question,
  scope: AssistantScope,
  leads: boolean,
): Promise<VisibleCustomer[]> {
  const rows = await scope.records(leads);
  const byFullName = rows.filter((row) => row.name && question.names(customerName(row)));
  if (byFullName.length > 0) return byFullName;
  return rows.filter((row) => question.names(row.last_name));
}

/** The named records as lines, at most `LISTED`, then how many more. */
export function listed<T>(rows: readonly T[], line: (row: T) => string): string {
  const lines = rows.slice(0, LISTED).map((row) => `• ${line(row)}`);
  if (rows.length > LISTED) lines.push(`و ${fa(rows.length - LISTED)} مورد دیگر با همین نام`);
  return lines.join('\n');
}

export function statusName(statuses: ReadonlyArray<{ id: number; name: string }>, id: number): string {
  return statuses.find((s) => s.id === id)?.name ?? 'بدون وضعیت';
}
