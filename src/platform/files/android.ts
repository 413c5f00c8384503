/*
 * Implements the files facility for Android on Expo's file system, as one object of functions that
 * keeps no state between calls. Writes, moves and downloads first create the target's parent
 * directory, so callers need not prepare it. A download runs as a task of the legacy module tied
 * to the caller's abort signal, and what a cancelled or non-2xx download wrote is deleted again.
 * Saving into the public Downloads is delegated to android_downloads, and opening a file tries a
 * viewer before the share sheet.
 */
import { Directory, File, Paths } from 'expo-file-system';
// The legacy download reports the answer's status and content type; the new one does not.
import { createDownloadResumable } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { existsInDownloads, requestDownloadsAccess, saveToDownloads } from './android_downloads';
import { DownloadCancelledError, type FilesFacility } from './types';

/**
 * Android's intent flag that lets the receiving app read the content URI; without it a viewer has
 * no right to the app's private file.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function trimSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/**
 * intermediates creates missing ancestors, and idempotent makes an existing directory no error.
 */
function ensureParent(file: File): void {
  file.parentDirectory.create({ intermediates: true, idempotent: true });
}

/**
 * Header names are case-insensitive in HTTP, so the keys are lowered before comparing. The name
 * passed in must already be lower case.
 */
function headerValue(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

export function createAndroidFiles(): FilesFacility {
  return {
    temporaryDirectory: () => trimSlash(Paths.cache.uri),
    documentsDirectory: () => trimSlash(Paths.document.uri),
    join: (directory, name) => `${trimSlash(directory)}/${name}`,
    exists: async (path) => Paths.info(path).exists,
    size: async (path) => {
      const file = new File(path);
      return file.exists ? file.size : null;
    },
    readText: (path) => new File(path).text(),
    readBytes: (path) => new File(path).bytes(),
    readHead: async (path, length) => {
      const handle = new File(path).open();
      try {
        // Asks for no more than the file holds: 1024 requested of a 64-byte file reads 64. When
        // the size is unknown the requested length stands.
        return handle.readBytes(Math.min(length, handle.size ?? length));
      } finally {
        handle.close();
      }
    },
    writeText: async (path, text) => {
      const file = new File(path);
      ensureParent(file);
      file.write(text);
    },
    writeBytes: async (path, bytes) => {
      const file = new File(path);
      ensureParent(file);
      file.write(bytes);
    },
    delete: async (path) => {
      const file = new File(path);
      // Deleting a file that is not there is no error, so cleanup code can call this freely.
      if (file.exists) file.delete();
    },
    move: async (from, to) => {
      const target = new File(to);
      ensureParent(target);
      await new File(from).move(target, { overwrite: true });
    },
    makeDirectory: async (path) => {
      new Directory(path).create({ intermediates: true, idempotent: true });
    },
    list: async (directory) => new Directory(directory).list().map((entry) => entry.name),
    download: async (url, path, options) => {
      const file = new File(path);
      ensureParent(file);
      const signal = options?.signal;
      // Checked before the task is created, so a signal that is already aborted causes no request.
      if (signal?.aborted) throw new DownloadCancelledError();
      const task = createDownloadResumable(url, path, { headers: options?.headers }, (p) =>
        options?.onProgress?.({
          receivedBytes: p.totalBytesWritten,
          totalBytes: p.totalBytesExpectedToWrite > 0 ? p.totalBytesExpectedToWrite : null,
        }),
      );
      // The module resolves the download with nothing once its call is cancelled.
      const cancel = () => void task.cancelAsync().catch(() => undefined);
      // Attached before the download starts, so an abort at any point while it runs reaches the
      // task.
      signal?.addEventListener('abort', cancel);
      let result: Awaited<ReturnType<typeof task.downloadAsync>>;
      try {
        result = await task.downloadAsync();
      } finally {
        // Runs on failure too; otherwise a signal that outlives this download would keep the task
        // alive and try to cancel it after it ended.
        signal?.removeEventListener('abort', cancel);
      }
      const written = new File(path);
      // The second condition covers an abort that comes too late to stop the task: a result
      // exists, but the caller has cancelled, so it is dropped.
      if (!result || signal?.aborted) {
        // What was written before the cancel is no file of ours.
        if (written.exists) written.delete();
        throw new DownloadCancelledError();
      }
      const ok = result.status >= 200 && result.status < 300;
      // The module stores an error answer's body like any other, so a 404 page would otherwise
      // remain at the path as if it were the file.
      if (!ok && written.exists) written.delete();
      return {
        status: result.status,
        contentType: result.mimeType ?? headerValue(result.headers, 'content-type'),
        size: ok && written.exists ? written.size : 0,
      };
    },
    requestDownloadsAccess,
    saveToDownloads,
    existsInDownloads,
    openInOtherApp: async (path, mimeType) => {
      const file = new File(path);
      if (!file.exists) throw new Error('The file is not there any more');
      try {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          type: mimeType,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
      } catch {
        // No application views this type: offer the share sheet instead.
        if (!(await Sharing.isAvailableAsync())) throw new Error('No app can open this file');
        await Sharing.shareAsync(path, { mimeType });
      }
    },
    uriForDisplay: async (path) => path,
  };
}
