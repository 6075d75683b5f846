/**
 * Who answers the assistant's questions: a provider gets the question, what the user may read of the
 * workspace and the conversation so far, and gives the answer's text, or throws `AssistantUnavailable`.
 * The local stand-in (standInProvider.ts) answers from the workspace's data; the chat-completions provider
 * (chatCompletions.ts) asks a model server, with the stand-in's facts as context.
 */
import type { AiChatRow } from '../model/assistant';
import type { Question } from './question';
import type { AssistantScope } from './scope';

export interface AnswerProvider {
  answer(question: Question, scope: AssistantScope, history: readonly AiChatRow[]): Promise<string>;
}

/** No answer could be had (the model server failed or did not answer in time). */
export class AssistantUnavailable extends Error {}
