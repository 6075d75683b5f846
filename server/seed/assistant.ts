/** A short saved conversation of the demo owner with the assistant, answered as the stand-in answers. */
import { Question } from '../assistant/question';
import { AssistantScope } from '../assistant/scope';
import { standInAnswer } from '../assistant/standInProvider';
import { aiChats, type AiChatRow } from '../model/assistant';
import { businesses } from '../model/business';
import { users } from '../model/users';
import type { Db, NewRow } from '../store/db';
import { SEED_USERS } from './auth';
import { DEMO_BUSINESS_ID } from './business';

export const SEED_QUESTIONS = ['سلام', 'چند مشتری دارم؟'];

/**
 * The demo user and business must already be in the database: the `!` only quiets the compiler,
 * and the rows below read `business.id` and `user.id`.
 */
export async function seedAssistant(db: Db, now: number = Date.now()): Promise<void> {
  const user = (await db.get(users, SEED_USERS.demo))!;
  const business = (await db.get(businesses, DEMO_BUSINESS_ID))!;
  const scope = new AssistantScope(db, user, business, now);
  const rows: NewRow<AiChatRow>[] = [];
  for (const [i, text] of SEED_QUESTIONS.entries()) {
    // Questions are one hour apart and end an hour before `now`: with two of them, the first is
    // dated two hours back and the second one.
    const at = new Date(now - (SEED_QUESTIONS.length - i) * 3_600_000).toISOString();
    const answer = await standInAnswer(new Question(text), scope);
    const common = { business_id: business.id, user_id: user.id, created_at: at };
    // The question is pushed before its answer, as both carry the same `created_at`.
    rows.push({ ...common, is_bot: false, text }, { ...common, is_bot: true, text: answer });
  }
  await db.insertMany(aiChats, rows);
}
