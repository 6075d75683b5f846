/**
 * The push messages the server would send. No push service is reached from here; in test mode each message
 * is recorded in the outbox so browser tests can take it and deliver it to the service worker.
 */
import type { Ctx } from './http';
import { state } from './http';

/** A message for one user (by mobile number, the push identifier) or for a workspace topic. */
export type PushTarget = { user: string } | { topic: string };

export interface PushOutboxRow {
  id: number;
  target: PushTarget;
  /** The message's fields, all texts, as the push service carries them. */
  data: Record<string, string>;
  created_at: string;
}

declare module './db' {
  interface Schema {
    pushOutbox: PushOutboxRow;
  }
}

export const businessTopic = (businessId: number) => `business_${businessId}`;

/** Sends (records, in test mode) one message; values become texts as a push service gives them. */
export function sendPush(c: Ctx, target: PushTarget, data: Record<string, string | number>): void {
  const services = c.get('services');
  if (services.mode !== 'test') return;
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) fields[key] = String(value);
  state(c)
    .db.table('pushOutbox')
    .insert({ target, data: fields, created_at: new Date(services.now()).toISOString() });
}

/** The recorded messages, oldest first, removed from the outbox. */
export function takePushes(c: Ctx): PushOutboxRow[] {
  const table = state(c).db.table('pushOutbox');
  const rows = table.all();
  table.removeWhere(() => true);
  return rows;
}
