/**
 * The frame pages that hold the outside pages of the support screens: /frames/chat (the live-chat service)
 * and /frames/video (a training video's embed). The app's own page cannot give its two frames different
 * rules, so each outside page sits in a page of ours whose policy names that one host: the frame's own
 * navigations (a link inside the chat to the video site, say) are refused by `frame-src` there. The page
 * runs no script and loads nothing else; the outside page is sandboxed: scripts, forms and popups that
 * leave the sandbox (links to other hosts open outside the app), no navigation of the app, no script
 * access to it (another origin, which these pages check, so the sandbox may keep its own origin's storage).
 */
import type { Hono } from 'hono';
import { standInAddresses, standInPort } from '../src/lib/standIn';
import { webOrigin } from '../src/lib/webOrigin';
import type { AppEnv } from './context';
import { requestOrigin } from './http';

export type FrameKind = 'chat' | 'video';

export interface FrameHosts {
  /** The origin the chat frame loads, and the video site's address prefix it refuses. */
  chat: { origin: string; refusedPrefix: string };
  /** The origin of the video embeds. */
  video: { origin: string };
}

/**
 * The hosts from the same settings the client is built with (`VITE_SUPPORT_CHAT_URL`, `VITE_VIDEO_SITE`),
 * by default the local stand-ins on `STANDIN_PORT`.
 */
export function frameHosts(env: Record<string, string | undefined> = process.env): FrameHosts {
  const standIn = standInAddresses(standInPort(env));
  const chatUrl = env.VITE_SUPPORT_CHAT_URL || standIn.chat;
  const videoSite = env.VITE_VIDEO_SITE || standIn.videoSite;
  const chat = webOrigin(chatUrl);
  const video = webOrigin(videoSite);
  if (!chat) throw new Error('VITE_SUPPORT_CHAT_URL is not a web address');
  if (!video) throw new Error('VITE_VIDEO_SITE is not a web address');
  return { chat: { origin: chat, refusedPrefix: videoSite }, video: { origin: video } };
}

/** The outside address a frame of `kind` may hold, or null: its own host only, never the page's own origin. */
export function allowedFrameAddress(
  hosts: FrameHosts,
  kind: FrameKind,
  src: string | undefined,
  ownOrigin: string,
): string | null {
  if (!src) return null;
  const origin = webOrigin(src);
  if (origin === null || origin === ownOrigin || origin !== hosts[kind].origin) return null;
  if (kind === 'chat' && src.startsWith(hosts.chat.refusedPrefix)) return null;
  return new URL(src).href;
}

export function framePolicy(origin: string | null): string {
  return [
    "default-src 'none'",
    "style-src 'self'",
    `frame-src ${origin ?? "'none'"}`,
    "frame-ancestors 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const TITLES: Record<FrameKind, string> = { chat: 'چت آنلاین پشتیبانی', video: 'ویدیو آموزشی' };

/** Scripts, forms, and popups that leave the sandbox; no top navigation. See the file's comment. */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

function framePage(kind: FrameKind, address: string | null): string {
  const title = TITLES[kind];
  const frame =
    address === null
      ? ''
      : `<iframe src="${escapeHtml(address)}" title="${title}" sandbox="${FRAME_SANDBOX}" referrerpolicy="no-referrer" allow="fullscreen"></iframe>`;
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${title}</title><link rel="stylesheet" href="/frames/frame.css"></head><body>${frame}</body></html>`;
}

const FRAME_CSS =
  'html,body{margin:0;padding:0;block-size:100%;background:transparent;overflow:hidden}' +
  'iframe{display:block;border:0;inline-size:100%;block-size:100%;background:transparent}';

export function registerFrames(app: Hono<AppEnv>, hosts: FrameHosts): void {
  app.get(
    '/frames/frame.css',
    () =>
      new Response(FRAME_CSS, {
        headers: { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
      }),
  );
  app.get('/frames/:kind', (c) => {
    const kind = c.req.param('kind');
    if (kind !== 'chat' && kind !== 'video') return c.text('Not found', 404);
    const address = allowedFrameAddress(hosts, kind, c.req.query('src'), requestOrigin(c));
    return new Response(framePage(kind, address), {
      status: address === null ? 404 : 200,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': framePolicy(address === null ? null : hosts[kind].origin),
        'Referrer-Policy': 'no-referrer',
        'X-Content-Type-Options': 'nosniff',
      },
    });
  });
}
