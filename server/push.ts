/**
 * The push messages the server would send. No push service is reached from here; in test mode each message
 * is recorded in the outbox so browser tests can take it and deliver it to the service worker.
 */
import type { ServerServices } from './context';
import type { Db } from './store/db';
import { col, table } from './store/table';

/** A message for one user (by mobile number, the push identifier) or for a workspace topic. */
export type PushTarget = { user: string } | { topic: string };

export interface PushOutboxRow {
  id: number;
  target: PushTarget;
  /** The message's fields, all texts, as the push service carries them. */
  data: Record<string, string>;
  created_at: string;
}

export const pushOutbox = table<PushOutboxRow>('pushOutbox', {
  id: col.id(),
  target: col.json(),
  data: col.json(),
  created_at: col.text(),
});

/** Sends (records, in test mode) one message; values become texts as a push service gives them. */
export async function sendPush(
  db: Db,
  services: ServerServices,
  target: PushTarget,
  data: Record<string, string | number>,
): Promise<void> {
  if (services.mode !== 'test') return;
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) fields[key] = String(value);
  await db.insert(pushOutbox, { target, data: fields, created_at: new Date(services.now()).toISOString() });
}

/** The recorded messages, oldest first, removed from the outbox. */
export function takePushes(db: Db): Promise<PushOutboxRow[]> {
  return db.transaction(async (tx) => {
    const rows = await tx.list(pushOutbox);
    await tx.remove(pushOutbox, {}, true);
    return rows;
  });
}
