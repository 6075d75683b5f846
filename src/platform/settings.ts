/**
 * Every address and number the client needs that does not come from the server.
 * Each can be overridden at build time with the VITE_ variable named beside it.
 */
function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787';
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
  /** Support line named in the general failure text. */
  supportPhone: env('VITE_SUPPORT_PHONE') ?? '02133335555',
  privacyPolicyUrl: env('VITE_PRIVACY_POLICY_URL') ?? 'https://example.com/privacy',
  podcastUrl: env('VITE_PODCAST_URL') ?? 'https://example.com/podcast',
  organisationEditionUrl: env('VITE_ORGANISATION_URL') ?? 'https://example.com/organisation',
  instagramUrl: env('VITE_INSTAGRAM_URL') ?? 'https://instagram.com/',
  telegramUrl: env('VITE_TELEGRAM_URL') ?? 'https://t.me/',
  linkedinUrl: env('VITE_LINKEDIN_URL') ?? 'https://linkedin.com/',
  /** Store address put in the text message that invites a new member. */
  appStoreUrl: env('VITE_APP_STORE_URL') ?? 'https://example.com/app',
  /** Map tiles; {s}, {z}, {x}, {y} as Leaflet reads them. */
  tileUrl: env('VITE_TILE_URL') ?? 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** Web Push: the server's VAPID public key (base64url) and where a subscription is sent; none in the demo. */
  pushPublicKey: env('VITE_PUSH_PUBLIC_KEY'),
  pushSubscriptionUrl: env('VITE_PUSH_SUBSCRIPTION_URL'),
  /** The service worker is registered in production builds; "on" or "off" decides otherwise. */
  serviceWorker: (env('VITE_SERVICE_WORKER') ?? (import.meta.env.PROD ? 'on' : 'off')) === 'on',
  /** Ordinary requests wait this long; the assistant's answer waits longer. */
  requestTimeoutMs: 30_000,
  assistantTimeoutMs: 230_000,
};
