/**
 * Headers of the app's pages: a content policy that lets only the app's own scripts and styles run (the
 * token is sealed at rest, but a script on the page could use it), no referrer for any address, and no
 * opener link to the windows opened from the page.
 */

/** The default tile template of the client (src/platform/settings.ts). */
const DEFAULT_TILE_URL = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The origin a tile template loads from, as a policy source ("https://*.tile.example.org"); none for our own. */
export function tileSource(template: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) return null;
  const host = match[2].replace(/\{[a-z]+\}/gi, '*');
  return /^[a-z0-9*.:-]+$/i.test(host) ? `${match[1].toLowerCase()}://${host.toLowerCase()}` : null;
}

export function contentSecurityPolicy(tileUrl: string): string {
  const tiles = tileSource(tileUrl);
  return [
    "default-src 'self'",
    // The PDF writer shapes text with WebAssembly, which needs compiling; no other evaluation is allowed.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src 'self' data: blob:${tiles ? ` ${tiles}` : ''}`,
    "font-src 'self'",
    // blob: addresses exist only when the page's own script made one (a picked picture).
    "connect-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function pageHeaders(tileUrl = process.env.VITE_TILE_URL || DEFAULT_TILE_URL): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(tileUrl),
    'Referrer-Policy': 'no-referrer',
    // A window that a sandboxed outside frame opens (a link in the support chat) starts without a handle on
    // the app's tab, so it cannot navigate it.
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
