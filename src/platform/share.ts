/**
 * The share sheet. Nothing here throws: every call tells what happened, so the caller can tell the user.
 * A user who closes the share sheet has not met an error ("cancelled").
 */
import { writeClipboard } from './clipboard';

export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled' | 'failed';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException
    ? error.name === 'AbortError'
    : (error as { name?: string })?.name === 'AbortError';
}

function canShareFiles(files: File[]): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files });
  } catch {
    return false;
  }
}

/** Saves the file under its name through a download link. */
function download(bytes: Uint8Array, fileName: string, mimeType: string): boolean {
  try {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started by now; give the browser a moment before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch {
    return false;
  }
}

/**
 * Shares a file through the share sheet where the browser can share files; otherwise downloads it under
 * `fileName`. `text` goes with the file on the share sheet.
 */
export async function shareFile(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  text?: string,
): Promise<ShareOutcome> {
  let files: File[] | null = null;
  try {
    files = [new File([bytes as BlobPart], fileName, { type: mimeType })];
  } catch {
    files = null;
  }
  if (files && canShareFiles(files)) {
    try {
      await navigator.share(text === undefined ? { files } : { files, text });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Some browsers refuse a share they said they could make (no user gesture left, policy): save it.
    }
  }
  return download(bytes, fileName, mimeType) ? 'downloaded' : 'failed';
}

/** Shares a text with a subject; without a share sheet, the text goes to the clipboard. */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: subject, text });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
    }
  }
  return (await writeClipboard(text)) ? 'copied' : 'failed';
}
