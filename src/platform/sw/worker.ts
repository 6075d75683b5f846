/**
 * The service worker's handling of pushes and taps, over small interfaces so that tests can stand in for
 * the worker's globals. The worker entry (src/sw) binds them to `self`.
 */
import { readNoticeData } from '../notifications/channel';
import { isPlainMap, type WorkerMessage } from '../notifications/messages';

/** A window of the product, as the worker sees it. */
export interface PageWindow {
  visibilityState: string;
  focused: boolean;
  postMessage(message: WorkerMessage): void;
  focus(): Promise<unknown>;
}

export interface WorkerPages {
  /** Every window of the product, controlled by this worker or not. */
  windows(): Promise<PageWindow[]>;
  open(url: string): Promise<unknown>;
}

/** The push events of the push service; the server sends custom-content messages. */
export type PushEventName = 'receive' | 'custom_content' | 'click' | 'dismiss' | 'button_click';

export interface PushEnvelope {
  event: PushEventName;
  message: Record<string, unknown>;
}

const EVENTS: ReadonlySet<string> = new Set([
  'receive',
  'custom_content',
  'click',
  'dismiss',
  'button_click',
]);

/**
 * A push's data: either {event, message} or the message map alone (a custom-content message).
 * Anything else (not JSON, not a map) gives null.
 */
export function readPushEnvelope(data: unknown): PushEnvelope | null {
  if (!isPlainMap(data)) return null;
  if ('event' in data) {
    if (typeof data.event !== 'string' || !EVENTS.has(data.event) || !isPlainMap(data.message)) return null;
    return { event: data.event as PushEventName, message: data.message };
  }
  return { event: 'custom_content', message: data };
}

/** The one visible window that takes foreground messages (the focused one first). */
async function visibleWindow(pages: WorkerPages): Promise<PageWindow | undefined> {
  const windows = await pages.windows();
  return windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible');
}

/**
 * A push: while a page of the product is visible, its custom content goes to that page (the foreground
 * path, which ignores the other events); otherwise the background handler runs here.
 */
export async function handlePush(
  data: unknown,
  pages: WorkerPages,
  background: (event: PushEventName, message: Record<string, unknown>) => Promise<void>,
): Promise<void> {
  const envelope = readPushEnvelope(data);
  if (!envelope) return;
  const page = await visibleWindow(pages);
  if (page) {
    if (envelope.event === 'custom_content') page.postMessage({ kind: 'push', message: envelope.message });
    return;
  }
  await background(envelope.event, envelope.message);
}

/**
 * A tap: the notice closes; an open window of the product is focused and given the payload to route.
 * With none open the app is opened at its start, unrouted, as a tap that launches it from closed is.
 */
export async function handleNoticeClick(
  notice: { data: unknown; close(): void },
  pages: WorkerPages,
): Promise<void> {
  notice.close();
  const data = readNoticeData(notice.data);
  const windows = await pages.windows();
  const target =
    windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (!target) {
    await pages.open('/');
    return;
  }
  await target.focus().catch(() => undefined);
  if (data) target.postMessage({ kind: 'notice-tap', payload: data.payload });
}
