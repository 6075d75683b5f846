/** "یادداشت‌های مشتری علی رضایی", "یادداشت‌های من": the latest notes of a named customer, or the user's own. */
import { notes, type NoteRow } from '../../model/notes';
import type { Db } from '../../store/db';
import { sql } from '../../store/sql';
import { LEAD_WORDS } from '../question';
import { customerName } from '../scope';
import type { AnswerKind } from './kind';
import { fa, LISTED, namedRecords, noun } from './shared';

/**
 * There is no LIMIT because `summary` reports the full count as well as the newest few. Ordering
 * by id after `created_at` settles which of two notes with the same time comes first.
 */
function latest(db: Db, where: ReturnType<typeof sql>): Promise<NoteRow[]> {
  return db.all<NoteRow>(sql`SELECT * FROM ${notes} WHERE ${where} ORDER BY created_at DESC, id DESC`, notes);
}

/** The count in `none` or `some`, then the latest notes. */
function summary(rows: readonly NoteRow[], none: string, some: (count: string) => string): string {
  if (rows.length === 0) return none;
  // Only the list is cut, not the count: seven notes are announced as seven and five of them are
  // shown.
  const shown = rows.slice(0, LISTED).map((note) => `• ${note.description}`);
  return [`${some(fa(rows.length))}؛ تازه‌ترین‌ها:`, ...shown].join('\n');
}

export const recordNotes: AnswerKind = {
  topic: 'یادداشت‌های یک مشتری با نام او، یا یادداشت‌های شخصی شما (مثلا «یادداشت‌های مشتری علی رضایی»)',
  async answer(question, scope) {
    if (!question.mentions('یادداشت')) return undefined;
    const leads = question.mentions(...LEAD_WORDS);
    const named = await namedRecords(question, scope, leads);
    // When the question names no visible record, it is taken as asking for the user's personal
    // notes, so from here on this kind always gives an answer.
    if (named.length === 0) {
      const own = await latest(
        scope.db,
        sql`business_id = ${scope.business.id} AND family = ${'user'} AND user_id = ${scope.user.id}`,
      );
      return summary(own, 'شما یادداشت شخصی ندارید.', (count) => `شما ${count} یادداشت شخصی دارید`);
    }
    const parts: string[] = [];
    for (const row of named.slice(0, LISTED)) {
      // The query filters by owner and family only. Keeping to this business and to what the user
      // may see rests on `row.id` having come from `scope.records`.
      const rows = await latest(
        scope.db,
        sql`owner_id = ${row.id} AND family = ${leads ? 'clue' : 'customer'}`,
      );
      const whose = `${noun(leads)} «${customerName(row)}»`;
      parts.push(summary(rows, `${whose} یادداشتی ندارد.`, (count) => `${whose} ${count} یادداشت دارد`));
    }
    if (named.length > LISTED) parts.push(`و ${fa(named.length - LISTED)} ${noun(leads)} دیگر با همین نام`);
    return parts.join('\n');
  },
  // Notes reach the model only when the question speaks of them. The whole answer is passed as one
  // entry, so the same caps on records and notes apply.
  async facts(question, scope) {
    if (!question.mentions('یادداشت')) return [];
    const answer = await recordNotes.answer(question, scope);
    return answer ? [answer] : [];
  },
};
