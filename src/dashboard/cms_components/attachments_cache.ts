// The detail screen's cache of ticket attachments in the temporary folder. A file counts as
// cached only once a complete download with a 2xx answer has been moved into place.
import { isAllowedFileUrl } from '../../constants/file_hosts';
import { stableHash } from '../../constants/file_names';
import { platform } from '../../platform';
import { downloadInPlace } from '../../constants/file_downloads';

export const ATTACHMENTS_CACHE_FOLDER = 'attachments_cache';

/** "photo.jpg_<hash>" or, for a name without a dot, "12345_<hash>.bin". */
export function attachmentsCacheName(url: string): string {
  const segment = url.split('?')[0].split('/').pop() || 'file';
  return `${segment}_${stableHash(url)}${segment.includes('.') ? '' : '.bin'}`;
}

/** The cached file of `url`, downloading it first when it is not cached yet. */
export async function _cacheFileWithProgress(
  url: string,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  if (!isAllowedFileUrl(url)) throw new Error('This file is not on the app’s file server');
  const files = platform().files;
  const folder = files.join(files.temporaryDirectory(), ATTACHMENTS_CACHE_FOLDER);
  await files.makeDirectory(folder);
  const target = files.join(folder, attachmentsCacheName(url));
  if (!(await files.exists(target))) await downloadInPlace(url, target, onProgress);
  onProgress?.(1);
  return target;
}

export function _cacheFile(url: string): Promise<string> {
  return _cacheFileWithProgress(url);
}
