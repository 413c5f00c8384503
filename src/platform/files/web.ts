/*
 * Implements the app's file operations in a browser page, on top of an in-memory tree. Each path
 * has at most one cached object URL for display, and a write, move or delete first drops that URL
 * so it cannot outlive the bytes it was made from. Downloads are fetched whole and only then
 * stored together with their Content-Type, which later helps to choose the display type. Saving
 * and opening a file use separate, short-lived URLs outside that cache.
 */
import { mimeTypeOfExtension } from './mime_types';

import { joinPath, MemoryTree } from './memory_tree';
import { DownloadCancelledError, type DownloadProgress, type FilesFacility } from './types';

// Preview only: files live in memory for the page's lifetime.
const TEMPORARY = '/tmp';
const DOCUMENTS = '/documents';

async function readBody(
  response: Response,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<Uint8Array> {
  // A missing header reads as null and Number(null) is 0, so the check below turns it into an
  // unknown total, as it does for a malformed value.
  const length = Number(response.headers.get('content-length'));
  const totalBytes = Number.isFinite(length) && length > 0 ? length : null;
  // Chunks are read one by one only when someone wants progress; otherwise the browser collects
  // the body itself.
  if (!response.body || !onProgress) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let receivedBytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    receivedBytes += value.length;
    onProgress({ receivedBytes, totalBytes });
  }
  // The buffer is sized by what really arrived, not by the header, so the chunks fit exactly:
  // chunks of 3 and 5 bytes go to offsets 0 and 3 of an 8-byte array.
  const bytes = new Uint8Array(receivedBytes);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

// A frame shows a PDF or a picture only when its object URL carries the type; servers often
// answer with a generic one.
const GENERIC_TYPES = new Set(['application/octet-stream', 'binary/octet-stream']);

export function displayTypeOf(path: string, stored: string | null): string {
  // Parameters and case are dropped for the comparison only; a specific type is returned as it was
  // stored, so 'text/html; charset=utf-8' keeps its charset.
  const type = stored?.split(';')[0].trim().toLowerCase() ?? '';
  if (type && !GENERIC_TYPES.has(type)) return stored ?? '';
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase() ?? '';
  // '/tmp/photo.JPG' stored as 'binary/octet-stream' gives 'jpg' and so 'image/jpeg'. With no
  // known extension the generic type stays, or '' when nothing was stored, which a Blob takes as
  // no type.
  return (ext && mimeTypeOfExtension(ext)) || type;
}

/** Long enough for the browser to start the download before the URL is let go. */
const SAVE_URL_LIFETIME_MS = 60_000;

export function createWebFiles(): FilesFacility {
  const tree = new MemoryTree([TEMPORARY, DOCUMENTS]);
  const objectUrls = new Map<string, string>();
  const savedNames = new Set<string>();

  // Must run before the bytes at a path change or go: a Blob is a snapshot, so a cached URL would
  // go on showing the old content.
  function forget(path: string): void {
    const url = objectUrls.get(path);
    if (url) URL.revokeObjectURL(url);
    objectUrls.delete(path);
  }

  // Reuses the path's URL, so repeated calls for display don't pile up Blobs; it lives until
  // forget() revokes it. Throws when there is no such file.
  function objectUrl(path: string, mimeType?: string): string {
    const existing = objectUrls.get(path);
    if (existing) return existing;
    const file = tree.read(path);
    const type = mimeType ?? displayTypeOf(path, file.contentType);
    const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type }));
    objectUrls.set(path, url);
    return url;
  }

  // The way for text, bytes and downloads into the tree; calling tree.write directly would leave a
  // stale URL in the cache.
  function write(path: string, bytes: Uint8Array, contentType: string | null = null): void {
    forget(path);
    tree.write(path, bytes, contentType);
  }

  return {
    temporaryDirectory: () => TEMPORARY,
    documentsDirectory: () => DOCUMENTS,
    join: joinPath,
    exists: async (path) => tree.exists(path),
    size: async (path) => tree.size(path),
    readText: async (path) => new TextDecoder().decode(tree.read(path).bytes),
    // tree.read returns the stored object itself, so a copy is handed out to keep callers from
    // changing the file in place.
    readBytes: async (path) => tree.read(path).bytes.slice(),
    readHead: async (path, length) => tree.read(path).bytes.slice(0, length),
    writeText: async (path, text) => write(path, new TextEncoder().encode(text)),
    writeBytes: async (path, bytes) => write(path, bytes),
    delete: async (path) => {
      forget(path);
      tree.delete(path);
    },
    move: async (from, to) => {
      // Both ends are dropped: the source no longer exists, and a URL cached for the target shows
      // the file being replaced.
      forget(from);
      forget(to);
      tree.move(from, to);
    },
    makeDirectory: async (path) => tree.makeDirectory(path),
    list: async (directory) => tree.list(directory),
    download: async (url, path, options) => {
      const signal = options?.signal;
      let response: Response;
      let bytes: Uint8Array;
      try {
        response = await fetch(url, { headers: options?.headers, signal });
        bytes = await readBody(response, options?.onProgress);
      } catch (e) {
        // An abort can surface in fetch or while the body is read, and both land here; the signal,
        // not the error's type, tells a cancellation from a network failure.
        if (signal?.aborted) throw new DownloadCancelledError();
        throw e;
      }
      const contentType = response.headers.get('content-type');
      // fetch resolves for error statuses too. A 404 therefore arrives here, removes what was at
      // the path and reports size 0 with its status.
      if (response.ok) write(path, bytes, contentType);
      else {
        forget(path);
        tree.delete(path);
      }
      return { status: response.status, contentType, size: response.ok ? bytes.length : 0 };
    },
    // The browser's own download needs no permission.
    requestDownloadsAccess: async () => true,
    saveToDownloads: async (path, fileName, mimeType) => {
      // Its own URL: the caller deletes the temporary file at once, which would revoke a shared one.
      const url = URL.createObjectURL(
        new Blob([tree.read(path).bytes.slice()], { type: mimeType }),
      );
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), SAVE_URL_LIFETIME_MS);
      // The page cannot see the real Downloads folder, so existsInDownloads knows just the names
      // saved through this object, and the location shown is the bare name.
      savedNames.add(fileName);
      return { name: fileName, location: fileName };
    },
    existsInDownloads: async (fileName) => savedNames.has(fileName),
    openInOtherApp: async (path, mimeType) => {
      // Its own URL for the new tab's lifetime; null means the browser blocked the tab.
      const url = URL.createObjectURL(
        new Blob([tree.read(path).bytes.slice()], { type: mimeType }),
      );
      // The null check depends on opening without 'noopener', which makes window.open return null
      // even when the tab did open.
      if (!window.open(url, '_blank')) {
        URL.revokeObjectURL(url);
        throw new Error('The browser blocked the new tab');
      }
      setTimeout(() => URL.revokeObjectURL(url), SAVE_URL_LIFETIME_MS);
    },
    uriForDisplay: async (path) => objectUrl(path),
  };
}
