/**
 * Hands addresses to other applications (browser, telephone, SMS, maps). Every address is built with
 * encoding from its parts; raw text is never pasted into a URL.
 */
import { webUrl } from '../lib/webOrigin';

/** A web address (http or https) as the browser reads it; null for anything else. */
export function webAddress(url: string): string | null {
  return webUrl(url)?.href ?? null;
}

/**
 * Opens a web address outside the app (a new tab; an installed app hands it to the browser) and tells
 * whether it could. When it cannot (not a web address, a window the browser blocked), the error log gets
 * "Could not launch " and `shownAddress`; the caller names the address the line shows.
 */
export function launchWeb(url: string, shownAddress: string = url): boolean {
  const address = webAddress(url);
  const opened = address !== null && openWindow(address);
  if (!opened) console.error(`Could not launch ${shownAddress}`);
  return opened;
}

function openWindow(address: string): boolean {
  try {
    const opened = window.open(address, '_blank');
    if (!opened) return false;
    // The page opened must not reach back into the app (it has not loaded yet, so it never sees us).
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}

export function telUrl(number: string): string {
  return `tel:${dialDigits(number)}`;
}

/** The recipient is digits only (a "+" only in front); the body is encoded. */
export function smsUrl(number: string, body?: string): string {
  const to = dialDigits(number);
  return body === undefined ? `sms:${to}` : `sms:${to}?body=${encodeURIComponent(body)}`;
}

/** Digits of a typed number (Persian and Arabic ones as Latin), with a "+" kept only in front. */
export function dialDigits(number: string): string {
  const text = number
    .trim()
    .replace(/[\u06F0-\u06F9]/g, (ch) => String(ch.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (ch) => String(ch.charCodeAt(0) - 0x0660));
  const digits = text.replace(/\D/g, '');
  return text.startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

/** Opens a link in another application without leaving the page (tel:, sms:, geo:). */
export function launch(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  if (/^https?:/.test(url)) link.target = '_blank';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
