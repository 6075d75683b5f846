/**
 * The local stand-in of a language model: it recognises the kinds of question in kinds/ and answers them
 * from the workspace's data the user may see; anything else gets a fixed answer that lists what it can
 * answer. The same question on the same data always gets the same answer.
 */
import { ANSWER_KINDS } from './kinds';
import type { AnswerKind } from './kinds/kind';
import type { AnswerProvider } from './provider';
import type { Question } from './question';
import type { AssistantScope } from './scope';

export function fixedAnswer(scope: AssistantScope, kinds: readonly AnswerKind[] = ANSWER_KINDS): string {
  return [
    `من دستیار هوشمند اردالو هستم و درباره «${scope.business.name}» به این پرسش‌ها پاسخ می‌دهم:`,
    ...kinds.map((kind) => `• ${kind.topic}`),
  ].join('\n');
}

export async function standInAnswer(
  question: Question,
  scope: AssistantScope,
  kinds: readonly AnswerKind[] = ANSWER_KINDS,
): Promise<string> {
  for (const kind of kinds) {
    const answer = await kind.answer(question, scope);
    if (answer !== undefined) return answer;
  }
  return fixedAnswer(scope, kinds);
}

export const standInProvider: AnswerProvider = {
  answer: (question, scope) => standInAnswer(question, scope),
};

/** What a model is told of the workspace: every kind's facts for this question. */
export async function workspaceFacts(question: Question, scope: AssistantScope): Promise<string[]> {
  const facts: string[] = [];
  for (const kind of ANSWER_KINDS) facts.push(...(await kind.facts(question, scope)));
  return facts;
}
