import {
  UploadError,
  type LocalFile,
  type MultipartAnswer,
  type MultipartRequest,
  type UploadFacility,
} from './types';

/** The bytes of a picked browser file, or of what its URL names. */
export async function blobOf(file: LocalFile): Promise<Blob> {
  if (file.file) return file.file;
  try {
    const res = await fetch(file.uri);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return await res.blob();
  } catch (e) {
    throw new UploadError(`Cannot read ${file.uri}: ${String(e)}`, 'file');
  }
}

/** Sends the parts as one multipart form; `readFile` gives each file part's bytes. */
export async function sendForm(
  request: MultipartRequest,
  readFile: (file: LocalFile) => Promise<Blob>,
): Promise<MultipartAnswer> {
  const form = new FormData();
  for (const part of request.parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else {
      // Re-typed without copying, so the part carries the type the caller chose.
      const blob = new Blob([await readFile(part.file)], { type: part.contentType });
      form.append(part.name, blob, part.fileName);
    }
  }
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, request.timeoutMs);
  try {
    const res = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: form,
      signal: abort.signal,
    });
    return { status: res.status, text: await res.text() };
  } catch (e) {
    if (timedOut) throw new UploadError('Upload timed out', 'timeout');
    throw new UploadError(e instanceof Error ? e.message : String(e), 'network');
  } finally {
    clearTimeout(timer);
  }
}

// The preview sends the files the browser picked; it reports no progress.
export function createWebUpload(): UploadFacility {
  return {
    fileSize: async (file) => (await blobOf(file)).size,
    send: (request) => sendForm(request, blobOf),
  };
}
