/**
 * The assistant (v8/AiChat): the saved conversation of the user in the workspace, a question answered by
 * the answer provider (server/assistant/) and saved with its answer, and the conversation deleted. Each user
 * has one conversation per workspace; the oldest entries go beyond the kept number.
 */
import { AssistantUnavailable } from '../assistant/provider';
import { Question } from '../assistant/question';
import { AssistantScope } from '../assistant/scope';
import { ok, route } from '../http';
import { QUOTAS } from '../limits';
import { aiChats } from '../model/assistant';
import { refuse } from '../refusals';
import type { Db } from '../store/db';
import { sql } from '../store/sql';

export const ASSISTANT_MESSAGES = {
  unavailable: 'دستیار هوشمند در حال حاضر پاسخ نمی دهد؛ لطفا دوباره تلاش کنید',
  deleted: 'تاریخچه چت پاک شد',
} as const;

/** Drops the oldest entries of the conversation beyond the kept number. */
async function keepNewest(db: Db, businessId: number, userId: number): Promise<void> {
  const cut = await db.one<{ id: number }>(
    sql`SELECT id FROM ${aiChats} WHERE business_id = ${businessId} AND user_id = ${userId}
        ORDER BY id DESC LIMIT 1 OFFSET ${QUOTAS.assistantEntriesPerChat - 1}`,
  );
  if (cut) {
    await db.run(
      sql`DELETE FROM ${aiChats} WHERE business_id = ${businessId} AND user_id = ${userId} AND id < ${cut.id}`,
    );
  }
}

export const assistantRoutes = [
  route({
    method: 'POST',
    path: '/v8/AiChat/allAi',
    access: 'member',
    handler: async ({ db, user, business }) => {
      const rows = await db.list(aiChats, { business_id: business.id, user_id: user.id });
      return ok({ userChats: rows.map((row) => ({ text: row.text, is_bot: row.is_bot ? 1 : 0 })) });
    },
  }),
  route({
    method: 'POST',
    path: '/v8/AiChat/getAiResponse',
    access: 'member',
    handler: async ({ db, user, business, body, services, nowIso }) => {
      // The client sends what was typed, an empty text too; that is answered like any other question.
      const text = body.text('text') ?? '';
      const conversation = { business_id: business.id, user_id: user.id };
      const history = await db.list(aiChats, conversation);
      let answer: string;
      try {
        answer = await services.assistant.answer(
          new Question(text),
          new AssistantScope(db, user, business, services.now()),
          history,
        );
      } catch (error) {
        if (error instanceof AssistantUnavailable) refuse(ASSISTANT_MESSAGES.unavailable, 502);
        throw error;
      }
      await db.transaction(async (tx) => {
        const at = nowIso();
        await tx.insert(aiChats, { ...conversation, is_bot: false, text, created_at: at });
        await tx.insert(aiChats, { ...conversation, is_bot: true, text: answer, created_at: at });
        await keepNewest(tx, business.id, user.id);
      });
      return ok(answer);
    },
  }),
  route({
    method: 'POST',
    path: '/v8/AiChat/deleteAiHistory',
    access: 'member',
    handler: async ({ db, user, business }) => {
      await db.remove(aiChats, { business_id: business.id, user_id: user.id });
      return ok(null, ASSISTANT_MESSAGES.deleted);
    },
  }),
];
