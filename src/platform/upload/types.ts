/** A file on the device to send: a picked file, a recording, or a file the app wrote. */
export interface LocalFile {
  /** file:// or content:// on Android; a blob: URL or an app path in the web preview. */
  uri: string;
  /** The name the user knows it by; the last segment of `uri` when not given. */
  name?: string;
  /** Its length in bytes, when the picker told it. */
  size?: number | null;
  /** The picked browser file (web preview). */
  file?: Blob;
}

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; file: LocalFile; fileName: string; contentType: string };

export interface MultipartRequest {
  url: string;
  /** Without Content-Type: the facility sets the multipart type with its boundary. */
  headers: Record<string, string>;
  /** Sent in this order. */
  parts: readonly MultipartPart[];
  /** The whole request, answer included, must end within this time. */
  timeoutMs: number;
  /** Bytes of the body sent so far, where the platform reports them. */
  onProgress?: (sentBytes: number, totalBytes: number) => void;
}

export interface MultipartAnswer {
  status: number;
  text: string;
}

export class UploadError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'file',
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

/** Multipart uploads whose file parts go from storage into the request. */
export interface UploadFacility {
  /** The file's length in bytes; rejects with an `UploadError` of kind 'file' when unreadable. */
  fileSize(file: LocalFile): Promise<number>;
  /** Rejects with an `UploadError` ('timeout', 'network', 'file') when no answer came. */
  send(request: MultipartRequest): Promise<MultipartAnswer>;
}

/** The last segment of a path or address, without query. */
export function baseName(uri: string): string {
  const path = uri.split(/[?#]/)[0].replace(/\\/g, '/');
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A local file's own name, else the last segment of its address. */
export function localFileName(file: LocalFile): string {
  return file.name && file.name.trim() !== '' ? file.name : baseName(file.uri);
}
