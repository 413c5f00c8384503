// Saves documents from an address into the public Downloads. On Android 10 and later the file goes
// into the system's Downloads collection with no permission; Android 7 to 9 ask for the storage
// write permission. Never all-files access, never a file saved under a type it is not.
import { log, logError } from '../core/log';
import { platform } from '../platform';
import { extensionFromUrl, mimeTypeOf, realExtension, sameType, SNIFF_BYTES } from './file_types';

/** Where saved documents are shown to be (the primary volume's Download folder). */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

export interface SavedFile {
  /** The name the file got. */
  name: string;
  /** Where it is, for showing to the user. */
  location: string;
  /** A file of the wanted name existed, so the name carries a time suffix. */
  renamed: boolean;
}

export class DownloadUtils {
  /** Android 7 to 9 need the storage write permission; later versions none. */
  static async requestPermission(): Promise<boolean> {
    try {
      return await platform().files.requestDownloadsAccess();
    } catch (e) {
      logError('Storage permission request failed: ', e);
      return false;
    }
  }

  static async getDownloadsDirectory(): Promise<string | null> {
    return DOWNLOAD_FOLDER;
  }

  static sanitizeFileName(name: string): string {
    return name
      .replace(/[<>:"/\\|?*]/g, '_')
      .replace(/ /g, '_')
      .replace(/_+/g, '_')
      .trim();
  }

  /** The name to save under: the cleaned name with the extension, suffixed when it is taken. */
  static async freeNameFor(fileName: string, extension: string): Promise<string> {
    const base = DownloadUtils.sanitizeFileName(fileName) || 'download';
    const wanted = `${base}.${extension}`;
    if (!(await platform().files.existsInDownloads(wanted))) return wanted;
    return `${base}_${Date.now()}.${extension}`;
  }

  /** Whether a non-empty file was saved. */
  static async downloadFile(url: string, fileName: string): Promise<boolean> {
    return (await DownloadUtils.saveFromUrl(url, fileName)) !== null;
  }

  /**
   * Downloads `url` and saves it under its real type; never replaces an existing file. A body of
   * another real type than `onlyType` (an extension), or than the one the address names, is a
   * failed download: a login or error page is not the file.
   */
  static async saveFromUrl(
    url: string,
    fileName: string,
    onlyType?: string,
  ): Promise<SavedFile | null> {
    const files = platform().files;
    let temp: string | null = null;
    try {
      log('Starting download: ', fileName);
      if (!(await DownloadUtils.requestPermission())) {
        log('Storage permission denied');
        return null;
      }
      temp = files.join(
        files.temporaryDirectory(),
        `download_${Date.now()}_${Math.floor(Math.random() * 1e6)}`,
      );
      const answer = await files.download(url, temp);
      if (answer.status !== 200) {
        log('HTTP Error: ', answer.status);
        return null;
      }
      if (answer.size === 0) {
        log('Empty file downloaded');
        return null;
      }
      // The type comes from the first bytes; the body itself stays on disk.
      const head = await files.readHead(temp, SNIFF_BYTES);
      const extension = realExtension(url, answer.contentType, head);
      if (!extension) {
        log('Unknown file type: ', answer.contentType ?? 'none');
        return null;
      }
      const wantedType = onlyType ?? extensionFromUrl(url);
      if (wantedType && !sameType(extension, wantedType)) {
        log('Downloaded file is not of type ', wantedType, ': ', extension);
        return null;
      }
      const directory = await DownloadUtils.getDownloadsDirectory();
      if (!directory) {
        log('Could not get downloads directory');
        return null;
      }
      log('Download directory: ', directory);
      const name = await DownloadUtils.freeNameFor(fileName, extension);
      const wanted = `${DownloadUtils.sanitizeFileName(fileName) || 'download'}.${extension}`;
      const saved = await files.saveToDownloads(temp, name, mimeTypeOf(extension));
      if (!saved) {
        log('Could not get downloads directory');
        return null;
      }
      log('Saving to: ', saved.location);
      log('File exists: ', 'true');
      log('File size: ', answer.size, ' bytes');
      // The system may also have renamed it, when it saw a file the app cannot.
      return { name: saved.name, location: saved.location, renamed: saved.name !== wanted };
    } catch (e) {
      logError('Download error: ', e);
      return null;
    } finally {
      if (temp) await files.delete(temp).catch(() => undefined);
    }
  }

  static async checkFileExists(fileName: string, extension = 'pdf'): Promise<boolean> {
    try {
      const base = DownloadUtils.sanitizeFileName(fileName) || 'download';
      return await platform().files.existsInDownloads(`${base}.${extension}`);
    } catch {
      return false;
    }
  }

  static async debugStorageInfo(): Promise<void> {
    try {
      const files = platform().files;
      log('=== STORAGE DEBUG INFO ===');
      log('App Documents: ', files.documentsDirectory());
      // Saving goes through the Downloads collection; the app has no external folder of its own.
      log('External Storage: ', null);
      log('Temporary: ', files.temporaryDirectory());
      log('Downloads: ', DOWNLOAD_FOLDER);
      for (const dir of [files.documentsDirectory(), files.temporaryDirectory()]) {
        try {
          log('Files in ', dir, ': ', (await files.list(dir)).length);
        } catch (e) {
          log('Cannot list files in ', dir, ': ', e);
        }
      }
    } catch (e) {
      logError('Error checking paths: ', e);
    }
  }
}
