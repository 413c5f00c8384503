// Downloads of stored files for the ticket screens and the shared widgets. A file is in place only
// after a complete download with a 2xx answer; anything else leaves no file behind, so an error
// page or a cut download never becomes the attachment.
import { platform } from '../platform';
import { isAllowedFileUrl } from './file_hosts';
import { localDownloadName, voiceNoteDownloadName } from './file_names';
import { mimeTypeOfPath } from './file_types';

let partCount = 0;

/** Downloads `url` into `target` by way of a temporary file; rejects on any failure. */
export async function downloadInPlace(
  url: string,
  target: string,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  if (!isAllowedFileUrl(url)) throw new Error('This file is not on the app’s file server');
  const files = platform().files;
  partCount += 1;
  const part = `${target}.${Date.now()}_${partCount}.part`;
  const seen: { total: number | null } = { total: null };
  try {
    const result = await files.download(url, part, {
      onProgress: ({ receivedBytes, totalBytes }) => {
        seen.total = totalBytes;
        if (totalBytes !== null && totalBytes > 0) onProgress?.(receivedBytes / totalBytes);
      },
    });
    if (result.status < 200 || result.status >= 300) {
      throw new Error(`Download failed with HTTP ${result.status}`);
    }
    if (seen.total !== null && result.size < seen.total) throw new Error('Download was cut short');
    await files.move(part, target);
  } finally {
    await files.delete(part).catch(() => undefined);
  }
}

export interface DownloadedFile {
  path: string;
  /** From the file's own extension; "application/octet-stream" when it has none. */
  mimeType: string;
}

/** A comment attachment, downloaded into the temporary folder under a name of its own. */
export async function downloadThreadFile(url: string): Promise<DownloadedFile> {
  const files = platform().files;
  const path = files.join(files.temporaryDirectory(), localDownloadName(url));
  await downloadInPlace(url, path);
  return { path, mimeType: mimeTypeOfPath(url) ?? 'application/octet-stream' };
}

/** One voice bubble's note, in a file no other bubble uses; the bubble deletes it when it goes. */
export async function downloadVoiceNote(url: string, bubbleKey: string): Promise<string> {
  const files = platform().files;
  const path = files.join(files.temporaryDirectory(), voiceNoteDownloadName(url, bubbleKey));
  await downloadInPlace(url, path);
  return path;
}
