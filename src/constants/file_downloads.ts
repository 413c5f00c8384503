// Downloads of stored files for the ticket screens and the shared widgets. A file is in place only
// after a complete download with a 2xx answer; anything else leaves no file behind, so an error
// page or a cut download never becomes the attachment.
import { uploadTimeLimitMs } from '../controllers/media_controller';
import { DownloadCancelledError, platform } from '../platform';
import { HttpMessageMapper } from '../services/http_massage_mapper';
import { isAllowedFileUrl } from './file_hosts';
import { localDownloadName, voiceNoteDownloadName } from './file_names';
import { mimeTypeOfPath } from './file_types';

let partCount = 0;

/** As for uploads: 30 s, and 1 s more for every 64 KiB the answer says it holds. */
export const downloadTimeLimitMs = uploadTimeLimitMs;

/**
 * Downloads `url` into `target` by way of a temporary file; rejects on any failure, with a
 * `DownloadCancelledError` when `signal` aborts it. The time limit grows with the length the
 * answer announces, or with the bytes received when it announces none.
 */
export async function downloadInPlace(
  url: string,
  target: string,
  onProgress?: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  if (!isAllowedFileUrl(url)) throw new Error('This file is not on the app’s file server');
  if (signal?.aborted) throw new DownloadCancelledError();
  const files = platform().files;
  partCount += 1;
  const part = `${target}.${Date.now()}_${partCount}.part`;
  const seen: { total: number | null } = { total: null };
  const stop = new AbortController();
  let timedOut = false;
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let limitMs = -1;
  const limitTo = (bytes: number) => {
    const ms = downloadTimeLimitMs(bytes);
    if (ms <= limitMs) return;
    limitMs = ms;
    if (timer !== null) clearTimeout(timer);
    const left = started + ms - Date.now();
    timer = setTimeout(
      () => {
        timedOut = true;
        stop.abort();
      },
      Math.max(0, left),
    );
  };
  const cancel = () => stop.abort();
  limitTo(0);
  signal?.addEventListener('abort', cancel);
  try {
    let result: Awaited<ReturnType<typeof files.download>>;
    try {
      result = await files.download(url, part, {
        signal: stop.signal,
        onProgress: ({ receivedBytes, totalBytes }) => {
          limitTo(Math.max(totalBytes ?? 0, receivedBytes));
          seen.total = totalBytes;
          if (totalBytes !== null && totalBytes > 0) onProgress?.(receivedBytes / totalBytes);
        },
      });
    } catch (e) {
      if (timedOut) throw new Error('Download timed out');
      if (signal?.aborted) throw new DownloadCancelledError();
      throw e;
    }
    if (signal?.aborted) throw new DownloadCancelledError();
    if (result.status < 200 || result.status >= 300) {
      throw new Error(`${result.status} ${HttpMessageMapper.getMessage(result.status)}`);
    }
    if (seen.total !== null && result.size < seen.total) throw new Error('Download was cut short');
    await files.move(part, target);
  } finally {
    if (timer !== null) clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
    await files.delete(part).catch(() => undefined);
  }
}

export interface DownloadedFile {
  path: string;
  /** From the file's own extension; "application/octet-stream" when it has none. */
  mimeType: string;
}

/** A comment attachment, downloaded into the temporary folder under a name of its own. */
export async function downloadThreadFile(
  url: string,
  signal?: AbortSignal,
): Promise<DownloadedFile> {
  const files = platform().files;
  const path = files.join(files.temporaryDirectory(), localDownloadName(url));
  await downloadInPlace(url, path, undefined, signal);
  return { path, mimeType: mimeTypeOfPath(url) ?? 'application/octet-stream' };
}

/** One voice bubble's note, in a file no other bubble uses; the bubble deletes it when it goes. */
export async function downloadVoiceNote(url: string, bubbleKey: string): Promise<string> {
  const files = platform().files;
  const path = files.join(files.temporaryDirectory(), voiceNoteDownloadName(url, bubbleKey));
  await downloadInPlace(url, path);
  return path;
}
