import { File } from 'expo-file-system';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  UploadError,
  type MultipartPart,
  type LocalFile,
  type MultipartRequest,
  type UploadFacility,
} from './types';

const PROGRESS_INTERVAL_MS = 250;

/** Header values may not break out of their quotes or line. */
function quoteSafe(text: string): string {
  return text.replace(/["\r\n\\]/g, '_');
}

function lengthOf(file: LocalFile): number {
  try {
    const f = new File(file.uri);
    if (f.exists) return f.size;
  } catch {
    // Not a path the file system knows (some content:// providers): the picker's length serves.
  }
  if (typeof file.size === 'number' && file.size >= 0) return file.size;
  throw new UploadError(`Cannot read ${file.uri}`, 'file');
}

/**
 * File parts go to the native side as references (`wrap`), which streams them from storage
 * into the request; JavaScript never holds their bytes.
 */
function nativePart(part: MultipartPart) {
  if (part.kind === 'field') return { name: part.name, data: part.value };
  return {
    name: part.name,
    filename: quoteSafe(part.fileName),
    type: part.contentType,
    data: ReactNativeBlobUtil.wrap(part.file.uri),
  };
}

export function createAndroidUpload(): UploadFacility {
  return {
    fileSize: async (file) => lengthOf(file),
    send: async (request: MultipartRequest) => {
      // The native side sends an empty part for a file it cannot open: refuse first instead.
      for (const part of request.parts) if (part.kind === 'file') lengthOf(part.file);
      const task = ReactNativeBlobUtil.config({
        timeout: request.timeoutMs,
        trusty: false,
        wifiOnly: false,
        followRedirect: true,
        fileCache: false,
      }).fetch(
        'POST',
        request.url,
        { ...request.headers, 'Content-Type': 'multipart/form-data' },
        request.parts.map(nativePart),
      );
      const onProgress = request.onProgress;
      if (onProgress) {
        task.uploadProgress({ interval: PROGRESS_INTERVAL_MS }, (sent, total) =>
          onProgress(Number(sent), Number(total)),
        );
      }
      // The library's own timeout bounds each connection step; this one bounds the whole call.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          task.cancel();
          reject(new UploadError('Upload timed out', 'timeout'));
        }, request.timeoutMs);
      });
      try {
        const res = await Promise.race([task, deadline]);
        return { status: res.info().status, text: String(await res.text()) };
      } catch (e) {
        if (e instanceof UploadError) throw e;
        throw new UploadError(e instanceof Error ? e.message : String(e), 'network');
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
