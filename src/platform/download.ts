/**
 * Downloads a file (a spreadsheet export) with our own request, so that the sign-in token travels in the
 * header and the address never reaches another application or the browser's history. Never throws.
 */
export interface FileRequest {
  url: string;
  headers?: Record<string, string>;
  timeoutMs: number;
}

export interface FileReply {
  /** Absent when no reply came. */
  status?: number;
  bytes?: Blob;
  /** The content type the server gave. */
  type?: string;
  /** The name from Content-Disposition, when the server gave one. */
  fileName?: string;
}

/** The file name of a Content-Disposition header (RFC 6266: filename* first). */
export function dispositionName(header: string | null): string | undefined {
  if (!header) return undefined;
  const star = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header);
  if (star) {
    try {
      return decodeURIComponent(star[1].trim());
    } catch {
      // fall through to the plain name
    }
  }
  const plain = /filename\s*=\s*"?([^";]+)"?/.exec(header);
  return plain ? plain[1].trim() : undefined;
}

export type FileTransport = (request: FileRequest) => Promise<FileReply>;

export const fetchFileTransport: FileTransport = async (request) => {
  try {
    const response = await fetch(request.url, {
      method: 'GET',
      headers: request.headers,
      // A redirect here is the sign-in page, not the file.
      redirect: 'manual',
      signal: AbortSignal.timeout(request.timeoutMs),
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    });
    if (response.type === 'opaqueredirect') return { status: 302 };
    const bytes = await response.blob();
    return {
      status: response.status,
      bytes,
      type: response.headers.get('content-type') ?? undefined,
      fileName: dispositionName(response.headers.get('content-disposition')),
    };
  } catch {
    return {};
  }
};

let transport: FileTransport = fetchFileTransport;

export function fetchFile(request: FileRequest): Promise<FileReply> {
  return transport(request).catch(() => ({}));
}

/** Tests replace the transport. */
export function setFileTransport(next: FileTransport | null): void {
  transport = next ?? fetchFileTransport;
}
