/** The assistant's saved conversations, one per user and workspace: the questions and the answers in order. */
import { LIMITS } from '../limits';
import { col, table } from '../store/table';
import { businesses } from './business';
import { users } from './users';

export interface AiChatRow {
  id: number;
  business_id: number;
  user_id: number;
  /** The assistant's answer rather than the user's question. */
  is_bot: boolean;
  text: string;
  /** ISO instant. */
  created_at: string;
}

export const aiChats = table<AiChatRow>(
  'aiChats',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    user_id: col.int().references(users, 'cascade'),
    is_bot: col.bool(),
    text: col.text(LIMITS.assistantEntry),
    created_at: col.text(),
  },
  [{ name: 'aiChats_conversation', on: ['business_id', 'user_id', 'id'] }],
);
