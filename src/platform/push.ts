/**
 * The push service as the rest of the client sees it: the user identifier (the mobile number) and the
 * workspace topics ("business_" + id), kept in IndexedDB so that the service worker, which receives the
 * messages, changes the same state. When a Web Push key and address are configured (a setting; none in
 * the demo) the browser's subscription is sent there with the identifier and topics; otherwise the state
 * stays on the device.
 */
import { send } from './http';
import { pageNotifications, whenNoticesAllowed } from './notifications/page';
import { NoticeStore, type PushState } from './notifications/noticeStore';
import { settings } from './settings';

export type { PushState } from './notifications/noticeStore';

export interface PushService {
  /** Makes the mobile number the user's identifier for personal messages. */
  login(identifier: string): Promise<void>;
  /** Forgets the identifier (sign-out). */
  logout(): Promise<void>;
  addTopic(topic: string): Promise<void>;
  removeTopic(topic: string): Promise<void>;
  state(): Promise<PushState>;
  /** Brings the Web Push subscription up to date (at start-up, after the worker changed the state). */
  start(): Promise<void>;
}

/** The browser's push subscription, as far as this layer uses it (a stand-in in tests). */
export interface PushSubscriber {
  current(): Promise<{ endpoint: string; toJSON(): unknown; unsubscribe(): Promise<boolean> } | null>;
  /** Subscribes with the server's key, or gives null when the browser cannot (no worker, no permission). */
  subscribe(key: Uint8Array<ArrayBuffer>): Promise<{ endpoint: string; toJSON(): unknown } | null>;
}

const browserSubscriber: PushSubscriber = {
  async current() {
    const reg = await workerRegistration();
    return (await reg?.pushManager?.getSubscription()) ?? null;
  },
  async subscribe(key) {
    const reg = await workerRegistration();
    if (!reg?.pushManager || typeof Notification === 'undefined' || Notification.permission !== 'granted')
      return null;
    return reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  },
};

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration().catch(() => undefined);
}

export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export interface WebPushConfig {
  publicKey?: string;
  subscriptionUrl?: string;
}

export class WebPushService implements PushService {
  constructor(
    private readonly db: NoticeStore = new NoticeStore(),
    private readonly config: WebPushConfig = {
      publicKey: settings.pushPublicKey,
      subscriptionUrl: settings.pushSubscriptionUrl,
    },
    private readonly subscriber: PushSubscriber = browserSubscriber,
  ) {}

  async login(identifier: string): Promise<void> {
    await this.change((s) => ({ ...s, identifier }));
  }

  async logout(): Promise<void> {
    await this.change((s) => ({ ...s, identifier: '' }));
  }

  async addTopic(topic: string): Promise<void> {
    await this.change((s) => ({ ...s, topics: [...s.topics, topic] }));
  }

  async removeTopic(topic: string): Promise<void> {
    await this.change((s) => ({ ...s, topics: s.topics.filter((t) => t !== topic) }));
  }

  state(): Promise<PushState> {
    return this.db.pushState();
  }

  async start(): Promise<void> {
    await this.sync(await this.db.pushState());
  }

  private async change(update: (state: PushState) => PushState): Promise<void> {
    const next = await this.db.updatePushState(update);
    await this.sync(next).catch(() => undefined);
  }

  /**
   * Sends the subscription with the identifier and topics to the configured address, with the sign-in
   * token so that the server binds it to the signed-in user only. Signed out: the server is told and the
   * browser's subscription is dropped, so nothing more reaches this device.
   */
  private async sync(state: PushState): Promise<void> {
    const { publicKey, subscriptionUrl } = this.config;
    if (!publicKey || !subscriptionUrl) return;
    const headers = await signedInHeaders();
    const existing = await this.subscriber.current();
    if (state.identifier === '') {
      if (!existing) return;
      await send({
        method: 'POST',
        url: subscriptionUrl,
        headers,
        body: { kind: 'json', value: { identifier: '', topics: [], endpoint: existing.endpoint } },
        timeoutMs: settings.requestTimeoutMs,
      });
      await existing.unsubscribe().catch(() => false);
      return;
    }
    const subscription = existing ?? (await this.subscriber.subscribe(base64UrlBytes(publicKey)));
    if (!subscription) return;
    await send({
      method: 'POST',
      url: subscriptionUrl,
      headers,
      body: {
        kind: 'json',
        value: { identifier: state.identifier, topics: state.topics, subscription: subscription.toJSON() },
      },
      timeoutMs: settings.requestTimeoutMs,
    });
  }
}

/** The request core gives the signed-in user's header; the app binds it at start (see app/bindings). */
let signedInHeaders: () => Promise<Record<string, string>> = async () => ({});

export function setPushHeaders(source: () => Promise<Record<string, string>>): void {
  signedInHeaders = source;
}

let service: PushService | null = null;

export function pushService(): PushService {
  if (!service) {
    const made = new WebPushService();
    service = made;
    // A subscription needs the notice permission, which is asked with the first notice, not at start-up.
    whenNoticesAllowed(() => void made.start().catch(() => undefined));
  }
  return service;
}

export function setPushService(next: PushService | null): void {
  service = next;
}

/**
 * Sign-out: leaves every workspace topic, forgets the identifier and cancels every scheduled (and shown)
 * notice, so that whoever signs in next on this device receives nothing meant for the previous user.
 * Each step runs even when another fails.
 */
export async function onSignOut(): Promise<void> {
  const push = pushService();
  try {
    const { topics } = await push.state();
    for (const topic of topics) {
      if (topic.startsWith('business_')) await push.removeTopic(topic).catch(() => undefined);
    }
  } catch {
    // The identifier and the notices go all the same.
  }
  await Promise.allSettled([push.logout(), pageNotifications().cancelAll()]);
}
