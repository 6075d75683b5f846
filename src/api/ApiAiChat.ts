/** The assistant (AiChat): the saved conversation, one question's answer, and the conversation deleted. */
import type { BodyFor } from '../bodies';
import { AiChatModel, userChats } from '../model/AiChatModel';
import { settings } from '../platform/settings';
import { dataOrNothing, dataOrNothingSignedOutAware, request, successByStatus } from './core';

export class ApiAiChat {
  /** The saved conversation; nothing unless a 200 holds `userChats`, and 302 signs the user out. */
  async allAi(): Promise<AiChatModel[] | undefined> {
    const data = dataOrNothingSignedOutAware(await request('v8/AiChat/allAi', { business: true }));
    return userChats(data) ?? undefined;
  }

  /** The answer's text; nothing unless 200. The one request that waits longer than the others. */
  async getAiResponse(body: BodyFor<'v8/AiChat/getAiResponse'>): Promise<string | undefined> {
    const data = dataOrNothing(
      await request('v8/AiChat/getAiResponse', {
        body,
        business: true,
        timeoutMs: settings.assistantTimeoutMs,
      }),
    );
    if (typeof data === 'number') return String(data);
    return typeof data === 'string' ? data : undefined;
  }

  /** Whether the server deleted the conversation (a 200). */
  async deleteAiHistory(): Promise<boolean> {
    return successByStatus(await request('v8/AiChat/deleteAiHistory', { business: true }));
  }
}
