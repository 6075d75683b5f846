/**
 * One kind of question the assistant recognises. A kind is a small module of its own: whether a question
 * is of its kind and the answer from the workspace's data, the facts it gives a model as context, and the
 * line of the fixed answer that says it can be asked. Add a kind in its own file and list it in index.ts.
 */
import type { Question } from '../question';
import type { AssistantScope } from '../scope';

export interface AnswerKind {
  /** The line of the fixed answer: what may be asked, with an example. */
  topic: string;
  /** The answer when the question is of this kind; undefined when it is not. */
  answer(question: Question, scope: AssistantScope): Promise<string | undefined>;
  /** What a model is told of the workspace for this kind (may depend on the question, say a named customer). */
  facts(question: Question, scope: AssistantScope): Promise<string[]>;
}
