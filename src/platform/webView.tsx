/**
 * The web view: an outside page in a frame, on an allow-list. The live-chat frame loads only the chat
 * service's host (never the video site's prefix), the video frame only the video site's host; an address
 * for another host, or for the app's own origin, loads nothing. The frame is a page of our own server
 * (/frames/<kind>, server/frames.ts) whose policy names that one host and which sandboxes the outside page,
 * so its own navigations are held to the host as well, and links to other hosts open outside the app.
 */
import type { ReactNode } from 'react';
import { webOrigin, webUrl } from '../lib/webOrigin';
import { settings } from './settings';

export type WebViewKind = 'chat' | 'video';

function ownOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The address as the frame of `kind` would load it, or null when the allow-list refuses it. */
export function allowedAddress(kind: WebViewKind, url: string): string | null {
  const address = webUrl(url);
  const allowed = webOrigin(kind === 'chat' ? settings.supportChatUrl : settings.videoSite);
  if (address === null || address.origin !== allowed || address.origin === ownOrigin()) return null;
  if (kind === 'chat' && url.startsWith(settings.videoSite)) return null;
  return address.href;
}

/** The live-chat page's address with `version=2` in its query. */
export function supportChatAddress(url: string = settings.supportChatUrl): string {
  try {
    const address = new URL(url);
    address.searchParams.set('version', '2');
    return address.href;
  } catch {
    return url;
  }
}

/** The frame page of our own server that holds `address`. */
export function framePage(kind: WebViewKind, address: string): string {
  return `${import.meta.env.BASE_URL}frames/${kind}?src=${encodeURIComponent(address)}`;
}

/** The outside page at `src`, when the allow-list of `kind` takes it; otherwise `refused` in its place. */
export function WebView({
  kind,
  src,
  title,
  className,
  refused = null,
}: {
  kind: WebViewKind;
  src: string;
  title: string;
  className?: string;
  refused?: ReactNode;
}) {
  const address = allowedAddress(kind, src);
  if (address === null) return <>{refused}</>;
  return (
    <iframe
      className={className}
      src={framePage(kind, address)}
      title={title}
      referrerPolicy="no-referrer"
      allow="fullscreen"
      data-webview={kind}
    />
  );
}
