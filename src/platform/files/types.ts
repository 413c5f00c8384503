export interface DownloadProgress {
  receivedBytes: number;
  /** Null when the answer does not say its length. */
  totalBytes: number | null;
}

/** The download was stopped by its caller (the signal aborted) before it ended. */
export class DownloadCancelledError extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelledError';
  }
}

export interface DownloadResult {
  status: number;
  /** The answer's Content-Type, e.g. "application/pdf"; null when it had none. */
  contentType: string | null;
  /** Bytes written; the file holds the body only for a 2xx status (otherwise there is no file). */
  size: number;
}

export interface SavedDownload {
  /** The name the file got (the system may add " (1)" when the name is taken). */
  name: string;
  /** Where it is, for showing to the user, e.g. "/storage/emulated/0/Download/Plan.pdf". */
  location: string;
}

/**
 * Files of the app. Paths are the platform's own (file:// URIs on Android, virtual paths in the
 * preview); build them with join() from one of the two folders.
 */
export interface FilesFacility {
  /** A folder the system may empty. */
  temporaryDirectory(): string;
  /** The app's private documents folder. */
  documentsDirectory(): string;
  join(directory: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; null when there is no such file. */
  size(path: string): Promise<number | null>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** At most `length` bytes from the start, without reading the rest of the file. */
  readHead(path: string, length: number): Promise<Uint8Array>;
  /** Replaces the file; missing folders on the way are made. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** No error when there is no such file. */
  delete(path: string): Promise<void>;
  /** Renames or moves a file, replacing one at `to`; missing folders on the way are made. */
  move(from: string, to: string): Promise<void>;
  /** With its parents; no error when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** The names in a folder. */
  list(directory: string): Promise<string[]>;
  /**
   * GET `url` into `path` (replacing it). Rejects only when no answer came, or when `signal`
   * aborts it; an aborted download leaves no file at `path`.
   */
  download(
    url: string,
    path: string,
    options?: {
      headers?: Record<string, string>;
      onProgress?: (progress: DownloadProgress) => void;
      signal?: AbortSignal;
    },
  ): Promise<DownloadResult>;
  /**
   * Whether the app may save into the public Downloads, asking when it must (Android 7 to 9:
   * the storage write permission; later versions and the preview need none).
   */
  requestDownloadsAccess(): Promise<boolean>;
  /**
   * Copies the file into the public Downloads without all-files access, streaming it (Android 10
   * and later: MediaStore's Downloads collection; Android 7 to 9: the public Download folder).
   * Never replaces a file. Null when the permission it needs is refused.
   */
  saveToDownloads(path: string, fileName: string, mimeType: string): Promise<SavedDownload | null>;
  /** Whether the public Downloads folder already holds that name, as far as the app can see. */
  existsInDownloads(fileName: string): Promise<boolean>;
  /**
   * Hands the file to another application with its MIME type (a viewer, or the share sheet when
   * none takes it). Rejects, with the reason as its message, when neither could be shown.
   */
  openInOtherApp(path: string, mimeType: string): Promise<void>;
  /** A URI that images, players and web views can load the file from. */
  uriForDisplay(path: string): Promise<string>;
}
