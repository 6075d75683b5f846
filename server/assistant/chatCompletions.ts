/**
 * A provider that asks a model server speaking the chat-completions protocol (a local model server, say):
 * `ASSISTANT_URL` (the server's API base, ".../v1", or the full ".../chat/completions" address),
 * `ASSISTANT_MODEL` and, when the server wants one, `ASSISTANT_KEY` (sent as a bearer token, never logged).
 * The model is given the facts of the workspace the stand-in answers from and the last turns of the
 * conversation.
 */
import { LIMITS } from '../limits';
import type { AiChatRow } from '../model/assistant';
import { AssistantUnavailable, type AnswerProvider } from './provider';
import { standInProvider, workspaceFacts } from './standInProvider';

export interface ChatCompletionsConfig {
  url: string;
  model: string;
  key?: string;
  /** Within the client's own wait for the answer. */
  timeoutMs?: number;
}

/** The turns of the saved conversation the model sees. */
const HISTORY_TURNS = 10;

const DEFAULT_TIMEOUT_MS = 200_000;

const INSTRUCTIONS =
  'تو دستیار هوشمند اردالو، یک نرم افزار مدیریت ارتباط با مشتری هستی. به فارسی، کوتاه و دقیق پاسخ بده. ' +
  'درباره داده‌های کسب و کار فقط از واقعیت‌های زیر استفاده کن و چیزی از خودت نساز؛ اگر پاسخ در آنها نیست، بگو که نمی‌دانی.';

export function completionsEndpoint(url: string): string {
  const base = url.trim().replace(/\/+$/, '');
  return base.endsWith('/chat/completions') ? base : `${base}/chat/completions`;
}

function turns(history: readonly AiChatRow[]) {
  return history
    .slice(-HISTORY_TURNS)
    .map((row) => ({ role: row.is_bot ? 'assistant' : 'user', content: row.text }));
}

/** The first choice's text; undefined when the reply has none. */
function answerOf(reply: unknown): string | undefined {
  const choices = (reply as { choices?: unknown } | null)?.choices;
  const content = Array.isArray(choices)
    ? (choices[0] as { message?: { content?: unknown } } | undefined)?.message?.content
    : undefined;
  return typeof content === 'string' && content.trim() !== '' ? content.trim() : undefined;
}

export function chatCompletionsProvider(
  config: ChatCompletionsConfig,
  log: (line: string) => void,
): AnswerProvider {
  const endpoint = completionsEndpoint(config.url);
  return {
    async answer(question, scope, history) {
      const facts = await workspaceFacts(question, scope);
      const body = {
        model: config.model,
        messages: [
          { role: 'system', content: `${INSTRUCTIONS}\n\nواقعیت‌ها:\n${facts.join('\n')}` },
          ...turns(history),
          { role: 'user', content: question.text },
        ],
        stream: false,
      };
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (config.key) headers.Authorization = `Bearer ${config.key}`;
      let reply: Response;
      try {
        reply = await fetch(endpoint, {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(config.timeoutMs ?? DEFAULT_TIMEOUT_MS),
        });
      } catch (error) {
        log(`assistant model server unreachable: ${error instanceof Error ? error.name : 'error'}`);
        throw new AssistantUnavailable('unreachable');
      }
      const answer = reply.ok ? answerOf(await reply.json().catch(() => null)) : undefined;
      if (!reply.ok) await reply.body?.cancel().catch(() => undefined);
      if (answer === undefined) {
        log(`assistant model server gave no answer (status ${reply.status})`);
        throw new AssistantUnavailable('no answer');
      }
      return Array.from(answer).slice(0, LIMITS.assistantEntry).join('');
    },
  };
}

/** The chat-completions provider when `ASSISTANT_URL` is set, else the local stand-in. */
export function assistantFromEnv(
  env: Record<string, string | undefined>,
  log: (line: string) => void,
): AnswerProvider {
  const url = env.ASSISTANT_URL?.trim();
  if (!url) return standInProvider;
  return chatCompletionsProvider(
    { url, model: env.ASSISTANT_MODEL?.trim() || 'default', key: env.ASSISTANT_KEY || undefined },
    log,
  );
}
