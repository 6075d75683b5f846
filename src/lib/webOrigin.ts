/** A web address (http or https) parsed; null for anything else. */
export function webUrl(url: string): URL | null {
  try {
    const address = new URL(url);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** The origin of a web address (http or https); null for anything else. */
export function webOrigin(url: string): string | null {
  return webUrl(url)?.origin ?? null;
}
