/**
 * Hands addresses to other applications (browser, telephone, SMS, maps). Every address is built with
 * encoding from its parts; raw text is never pasted into a URL.
 */
/** Opens a web address in another tab or the browser, never in place of the app. */
export function openExternal(url: string): void {
  launch(url);
}

/** A web address (http or https) as the browser reads it; null for anything else. */
export function webAddress(url: string): string | null {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a web address in the external browser, raising "Could not launch <address>" when it cannot; the
 * caller names the address the error shows.
 */
export function launchWeb(url: string, shownAddress: string = url): void {
  const address = webAddress(url);
  if (address === null) throw new Error(`Could not launch ${shownAddress}`);
  openExternal(address);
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
