/**
 * The assistant chat's state, shared by the chat screen and its options dialog: whether the field holds
 * text, the conversation as shown, and which answer's copy/share menu is open. Each entry has an id of its
 * own, so a pending answer's placeholder is found by its id wherever the list has moved: an answer replaces
 * its own placeholder, a failure removes only its own, and an answer whose placeholder is gone (the history
 * was deleted, the chat reloaded) is dropped.
 */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

export interface ChatEntry {
  readonly id: number;
  readonly textChat: string;
  /** 0: the user's message, 1: the assistant's. */
  readonly isBot: number;
  /** The placeholder of an answer on its way. */
  readonly pending: boolean;
}

export const PLACEHOLDER = '...';

/** Ids keep growing across controllers, so an old placeholder's id never names a new entry. */
let lastId = 0;

export class AiChatController extends ChangeNotifier {
  sendEnabled = false;
  chatMessages: ChatEntry[] = [];
  /** The id of the answer whose copy/share menu is open; -1 when none is. */
  selectedMessage = -1;

  constructor() {
    super();
    makeObservable(this, {
      sendEnabled: observable,
      chatMessages: observable.shallow,
      selectedMessage: observable,
      addChatText: action,
      addLoadingBot: action,
      answerLoadingBot: action,
      deleteLoadingBot: action,
      deleteChatText: action,
      setSendEnabled: action,
      selectMessage: action,
      closeMenu: action,
    });
  }

  /** Appends a message; gives its id. */
  addChatText(text: string, isBot: number): number {
    const entry = { id: ++lastId, textChat: text, isBot, pending: false };
    this.chatMessages.push(entry);
    return entry.id;
  }

  /** Appends the placeholder of an answer; gives its id. */
  addLoadingBot(): number {
    const entry = { id: ++lastId, textChat: PLACEHOLDER, isBot: 1, pending: true };
    this.chatMessages.push(entry);
    return entry.id;
  }

  /** Puts the answer in its placeholder's place; false when the placeholder is gone (the answer is dropped). */
  answerLoadingBot(id: number, text: string): boolean {
    const index = this.chatMessages.findIndex((entry) => entry.id === id && entry.pending);
    if (index < 0) return false;
    this.chatMessages[index] = { id, textChat: text, isBot: 1, pending: false };
    return true;
  }

  /** Removes one placeholder (its answer did not come). */
  deleteLoadingBot(id: number): void {
    const index = this.chatMessages.findIndex((entry) => entry.id === id && entry.pending);
    if (index >= 0) this.chatMessages.splice(index, 1);
  }

  /** Empties the list, or removes the entries up to the id given (those shown when a delete was asked). */
  deleteChatText(upTo: number = Infinity): void {
    this.chatMessages = this.chatMessages.filter((entry) => entry.id > upTo);
    if (!this.chatMessages.some((entry) => entry.id === this.selectedMessage)) this.selectedMessage = -1;
  }

  /** The id of the last entry shown; 0 for an empty list. */
  get lastEntryId(): number {
    return this.chatMessages.at(-1)?.id ?? 0;
  }

  setSendEnabled(enabled: boolean): void {
    this.sendEnabled = enabled;
  }

  /** Opens the menu of the answer, or closes it when it is that answer's already; then notifies. */
  selectMessage(id: number): void {
    this.selectedMessage = this.selectedMessage === id ? -1 : id;
    this.notify();
  }

  closeMenu(): void {
    this.selectedMessage = -1;
    this.notify();
  }
}
