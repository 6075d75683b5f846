/**
 * Every address and number the client needs that does not come from the server.
 * Each can be overridden at build time with the VITE_ variable named beside it.
 */
import { DEFAULT_STANDIN_PORT, standInAddresses, TRAINING_VIDEO_COUNT } from '../lib/standIn';

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787';
}

/** The local stand-ins of the live-chat service and the video site (the demo's and the tests' defaults). */
const standIn = standInAddresses(Number(env('VITE_STANDIN_PORT') ?? DEFAULT_STANDIN_PORT));

/** `VITE_VIDEO_EMBEDS`: the 15 embed addresses in the list's order, separated by blanks or commas. */
function videoEmbeds(): string[] {
  const given = (env('VITE_VIDEO_EMBEDS') ?? '').split(/[\s,]+/).filter(Boolean);
  return Array.from({ length: TRAINING_VIDEO_COUNT }, (_, i) => given[i] ?? standIn.embed(i + 1));
}

export const settings = {
  /** Scheme and host of the API server; the local server serves client and API on one origin. */
  get apiHost(): string {
    return env('VITE_API_HOST') ?? origin();
  },
  /** Address fetched by the connectivity check (a light GET; any answer means the network works). */
  get connectivityUrl(): string {
    return env('VITE_CONNECTIVITY_URL') ?? `${settings.apiHost}/public/api/ping`;
  },
  /** The product's own web site. */
  webSite: env('VITE_WEB_SITE') ?? 'https://example.com',
  /** The product's web site as the sample spreadsheets' home; the demo's is the local server, which serves them. */
  get sampleSite(): string {
    return env('VITE_WEB_SITE') ?? origin();
  },
  /** Support line named in the general failure text. */
  supportPhone: env('VITE_SUPPORT_PHONE') ?? '02133335555',
  privacyPolicyUrl: env('VITE_PRIVACY_POLICY_URL') ?? 'https://example.com/privacy',
  podcastUrl: env('VITE_PODCAST_URL') ?? 'https://example.com/podcast',
  organisationEditionUrl: env('VITE_ORGANISATION_URL') ?? 'https://example.com/organisation',
  instagramUrl: env('VITE_INSTAGRAM_URL') ?? 'https://instagram.com/',
  /** The product's own Telegram page (the support contact's is another address, below). */
  telegramUrl: env('VITE_TELEGRAM_URL') ?? 'https://t.me/ordalo_crm',
  linkedinUrl: env('VITE_LINKEDIN_URL') ?? 'https://linkedin.com/',
  /** The support contacts on Telegram and on Bale. */
  telegramSupportUrl: env('VITE_TELEGRAM_SUPPORT_URL') ?? 'https://t.me/ordalo_support',
  baleSupportUrl: env('VITE_BALE_SUPPORT_URL') ?? 'https://ble.ir/',
  /** The business's WhatsApp message link. */
  whatsappUrl: env('VITE_WHATSAPP_URL') ?? 'https://wa.me/',
  /** The product's account on X. */
  xUrl: env('VITE_X_URL') ?? 'https://x.com/',
  /** The product's channel on the video site. */
  videoChannelUrl: env('VITE_VIDEO_CHANNEL_URL') ?? standIn.channel,
  /** The live-chat service's page of the support account (the page adds `version=2`). */
  supportChatUrl: env('VITE_SUPPORT_CHAT_URL') ?? standIn.chat,
  /** The video site's address prefix: its embeds play on the video page, and the chat never loads it. */
  videoSite: env('VITE_VIDEO_SITE') ?? standIn.videoSite,
  /** The embed addresses of the 15 training videos, in the list's order. */
  videoEmbeds: videoEmbeds(),
  /** The web site of the customised edition. */
  customEditionUrl: env('VITE_CUSTOM_EDITION_URL') ?? 'https://example.com/custom-edition',
  /** Store address put in the text message that invites a new member. */
  appStoreUrl: env('VITE_APP_STORE_URL') ?? 'https://example.com/app',
  /** Map tiles; {s}, {z}, {x}, {y} as Leaflet reads them. */
  tileUrl: env('VITE_TILE_URL') ?? 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** Web Push: the server's VAPID public key (base64url) and where a subscription is sent; none in the demo. */
  pushPublicKey: env('VITE_PUSH_PUBLIC_KEY'),
  pushSubscriptionUrl: env('VITE_PUSH_SUBSCRIPTION_URL'),
  /** The service worker is registered in production builds; "on" or "off" decides otherwise. */
  serviceWorker: (env('VITE_SERVICE_WORKER') ?? (import.meta.env.PROD ? 'on' : 'off')) === 'on',
  /** Ordinary requests wait this long. */
  requestTimeoutMs: 30_000,
  /** The assistant's answer waits longer. */
  assistantTimeoutMs: 230_000,
};
