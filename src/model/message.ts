/** How a server's message (a text, or a structure of texts) becomes one line for the user. */
import { member } from './json';

/** Shown when a refused reply carries no message of its own. */
export const NO_MESSAGE_TEXT = 'درخواست انجام نشد، لطفا مجدد تلاش کنید';

/** A text as it is; numbers and flags in their plain form; lists and maps as their leaf texts, in order. */
export function messageText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const leaves: string[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
    else {
      const text = messageText(v);
      if (text !== '') leaves.push(text);
    }
  };
  walk(value);
  return leaves.join('، ');
}

/** The member at `path` of a refused reply as one line; a reply without one gives the general text. */
export function replyMessage(reply: unknown, path: string): string {
  const text = messageText(member(reply, path));
  return text.trim() === '' ? NO_MESSAGE_TEXT : text;
}
