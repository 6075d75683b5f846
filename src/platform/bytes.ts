/** Fetches the bytes at an address (an asset of the app or a network image); null on any failure. */
export async function fetchBytes(url: string, timeoutMs: number): Promise<Uint8Array | null> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), credentials: 'omit' });
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}
