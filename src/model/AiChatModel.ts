/** One entry of the assistant's saved conversation, as the history reply gives it. */
import { integer, isJsonMap, list, map, text } from './json';

export class AiChatModel {
  constructor(
    readonly text: string,
    /** 0: the user's question, 1: the assistant's answer. */
    readonly isBot: number,
  ) {}

  static fromJson(json: unknown): AiChatModel {
    const row = map(json);
    return new AiChatModel(text(row.text), integer(row.is_bot) === 1 ? 1 : 0);
  }
}

/** The entries of a history reply's `data`, in order; null when it holds no `userChats` list. */
export function userChats(data: unknown): AiChatModel[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.userChats)) return null;
  return list(data.userChats).map((row) => AiChatModel.fromJson(row));
}
