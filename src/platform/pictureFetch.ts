/**
 * A picture fetched with its download progress: the fraction received when the size is known, null while
 * it is not. Gives the bytes as a blob, or null on any failure (a cancelled fetch included).
 */
export async function fetchPicture(
  url: string,
  onProgress: (fraction: number | null) => void,
  signal: AbortSignal,
): Promise<Blob | null> {
  try {
    const response = await fetch(url, { signal, credentials: 'omit' });
    if (!response.ok) return null;
    const total = Number(response.headers.get('content-length') ?? '');
    const known = Number.isFinite(total) && total > 0;
    onProgress(known ? 0 : null);
    const type = response.headers.get('content-type') ?? '';
    if (!response.body) return new Blob([await response.arrayBuffer()], { type });
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(known ? Math.min(1, received / total) : null);
    }
    return new Blob(chunks as BlobPart[], { type });
  } catch {
    return null;
  }
}
