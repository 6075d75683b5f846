/**
 * What the service worker and the pages say to each other. Both sides read these defensively: a message
 * of another shape is ignored. No DOM types: the worker build uses it too.
 */

/** The worker hands a tapped notice's payload to a page. */
export interface TapMessage {
  kind: 'notice-tap';
  payload: string;
}

/** The worker hands a push message to the visible page (the foreground path). */
export interface PushMessage {
  kind: 'push';
  message: Record<string, unknown>;
}

export type WorkerMessage = TapMessage | PushMessage;

/** Name of the channel on which any context says that the schedule changed. */
export const SCHEDULE_CHANNEL = 'crm-notice-schedule';

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readWorkerMessage(data: unknown): WorkerMessage | null {
  if (!isPlainMap(data)) return null;
  if (data.kind === 'notice-tap' && typeof data.payload === 'string')
    return { kind: 'notice-tap', payload: data.payload };
  if (data.kind === 'push' && isPlainMap(data.message)) return { kind: 'push', message: data.message };
  return null;
}
