/** The assistant chat's operations: loading the conversation, asking, copying, sharing and deleting. */
import { ApiAiChat } from '../../api/ApiAiChat';
import type { AiChatController, ChatEntry } from '../../controller/AiChatController';
import { writeClipboard } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { store } from '../../platform/store';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { failWith } from '../../widgets/function/useLoad';
import { storedName } from '../../widgets/drawer/DrawerClass';
import { showSnackbar } from '../../widgets/snackbar/snackbar';

/** The stored display name, or the guest name when none is stored. */
export const getName = storedName;

export const ASSISTANT_TITLE = 'دستیار هوشمند اردالو';

export interface ChatUser {
  name: string;
  image: string;
}

/**
 * Loads the page (`AIChat.allAi`): the user's name and picture, then the saved conversation, which
 * replaces the list. Fails with the connectivity check's text when the conversation does not come.
 */
export async function allAi(controller: AiChatController): Promise<ChatUser> {
  const [name, image] = await Promise.all([getName(), store.get('image')]);
  const error = futureConnectionCheck();
  const chats = await new ApiAiChat().allAi();
  if (!chats) return failWith(await error);
  controller.deleteChatText();
  for (const chat of chats) controller.addChatText(chat.text, chat.isBot);
  return { name, image: image ?? '' };
}

/**
 * Sends one question (`AIChat.getResponseData`): the question and a placeholder join the list at once; the
 * answer takes its placeholder's place, or the placeholder goes when no answer comes. `jump` brings the
 * end of the list into view.
 */
export async function getResponseData(
  controller: AiChatController,
  text: string,
  jump: () => void,
): Promise<void> {
  controller.addChatText(text, 0);
  const placeholder = controller.addLoadingBot();
  controller.setSendEnabled(false);
  jump();
  controller.notify();
  const answer = await new ApiAiChat().getAiResponse({ text });
  if (answer === undefined) {
    controller.deleteLoadingBot(placeholder);
    return;
  }
  if (controller.answerLoadingBot(placeholder, answer)) {
    jump();
    controller.notify();
  }
}

export async function copyEntry(controller: AiChatController, entry: ChatEntry): Promise<void> {
  const copied = await writeClipboard(entry.textChat);
  controller.closeMenu();
  if (copied) {
    showSnackbar('متن کپی شد!', 'متن دستیار هوشمند با موفقیت کپی شد!', { tone: 'success' });
  } else {
    showSnackbar('کپی ناموفق', 'متن دستیار هوشمند کپی نشد، دوباره تلاش کنید', { tone: 'error' });
  }
}

/** Hands the text to the share sheet without waiting for it. */
export function shareEntry(controller: AiChatController, entry: ChatEntry): void {
  void shareText(entry.textChat, ASSISTANT_TITLE);
  controller.closeMenu();
}

/**
 * Deletes the saved conversation: only when the server did so are the entries shown at the request's start
 * removed (a question asked meanwhile stays) and the success said; otherwise the list stays and a failure
 * snackbar says why.
 */
export async function deleteHistory(controller: AiChatController): Promise<void> {
  const shown = controller.lastEntryId;
  const error = futureConnectionCheck();
  if (await new ApiAiChat().deleteAiHistory()) {
    controller.deleteChatText(shown);
    showSnackbar('چت پاک شد!', 'تاریخچه چت شما با دستیار هوشمند با موفقیت پاک شد', { tone: 'success' });
  } else {
    showSnackbar('حذف تاریخچه ناموفق', await error, { tone: 'error' });
  }
}
