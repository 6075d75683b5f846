/** The origin of a web address (http or https); null for anything else. */
export function webOrigin(url: string): string | null {
  try {
    const address = new URL(url);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.origin : null;
  } catch {
    return null;
  }
}
