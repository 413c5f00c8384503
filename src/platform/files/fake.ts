/*
 * Keeps a file system in memory and answers downloads from a script, so code that uses the files
 * facility runs without a device, and without a network unless fetchUnscripted is on. Downloads
 * write into the same tree that reading, saving and opening use, so a scripted body can be
 * followed through the whole flow. A test sets answers and switches first, runs the code, then
 * inspects the recorded downloads, saves and opens. Nothing resets that state, so each test needs
 * its own instance.
 */
import { joinPath, MemoryTree } from './memory_tree';
import {
  DownloadCancelledError,
  type DownloadProgress,
  type DownloadResult,
  type FilesFacility,
  type SavedDownload,
} from './types';

/**
 * When several fields are set, download() honours error first, then stall, then cutAfterBytes. An
 * answer with none of these succeeds with status 200, no content type and an empty body unless
 * told otherwise.
 */
export interface ScriptedAnswer {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
  /** No answer at all (network failure). */
  error?: Error;
  /** The connection drops after this many bytes of the body: they stay written, then it rejects. */
  cutAfterBytes?: number;
  /**
   * The body stops coming after `cutAfterBytes` bytes (or none) and the download waits until its
   * signal aborts; then, as on the device, it rejects and the bytes written are gone.
   */
  stall?: boolean;
  /** The answer does not say its length (progress reports a null total). */
  lengthUnknown?: boolean;
}

const TEMPORARY = '/fake/cache';
const DOCUMENTS = '/fake/documents';

/**
 * Byte arrays are copied, so the tree does not share memory with the scripted answer, which may be
 * served again.
 */
function toBytes(body: string | Uint8Array | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  return typeof body === 'string' ? new TextEncoder().encode(body) : body.slice();
}

/**
 * A failed request is turned into an answer with an error, so download() rejects at the same place
 * for real and scripted failures. The body is read whole before anything is written.
 */
async function fetchAnswer(url: string, headers?: Record<string, string>): Promise<ScriptedAnswer> {
  try {
    const response = await fetch(url, { headers });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  } catch (e) {
    return { error: e instanceof Error ? e : new Error(String(e)) };
  }
}

export class FakeFiles implements FilesFacility {
  readonly tree = new MemoryTree([TEMPORARY, DOCUMENTS]);
  /** Answers by URL; an unscripted URL answers 404 with no body. */
  readonly answers = new Map<string, ScriptedAnswer>();
  /**
   * Downloads in the order they started. One whose signal was already aborted is not listed.
   */
  readonly downloads: { url: string; path: string; headers?: Record<string, string> }[] = [];
  /**
   * Each entry carries its own copy of the content, so it can be checked after the temporary file
   * has been deleted.
   */
  readonly savedToDownloads: (SavedDownload & { mimeType: string; bytes: Uint8Array })[] = [];
  readonly openedInOtherApp: { path: string; mimeType: string }[] = [];
  /** False: the user refuses the storage permission that saving needs. */
  downloadsAccess = true;
  /**
   * Counts calls of requestDownloadsAccess() only; saveToDownloads() consults the switch without
   * raising it.
   */
  downloadsAccessRequests = 0;
  /** Set to make openInOtherApp() reject with it (no viewer and no share sheet). */
  openError: Error | null = null;
  /** Unscripted URLs are fetched for real (logic tests against the sandbox) instead of 404. */
  fetchUnscripted = false;

  temporaryDirectory(): string {
    return TEMPORARY;
  }

  documentsDirectory(): string {
    return DOCUMENTS;
  }

  join(directory: string, name: string): string {
    return joinPath(directory, name);
  }

  async exists(path: string): Promise<boolean> {
    return this.tree.exists(path);
  }

  async size(path: string): Promise<number | null> {
    return this.tree.size(path);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.tree.read(path).bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // A copy, so a caller that changes the result does not change the stored file.
    return this.tree.read(path).bytes.slice();
  }

  async readHead(path: string, length: number): Promise<Uint8Array> {
    // slice() stops at the end of the content: asking for 1024 bytes of a 64-byte file gives 64.
    return this.tree.read(path).bytes.slice(0, length);
  }

  async requestDownloadsAccess(): Promise<boolean> {
    this.downloadsAccessRequests++;
    return this.downloadsAccess;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.tree.write(path, toBytes(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.tree.write(path, bytes);
  }

  async delete(path: string): Promise<void> {
    this.tree.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    this.tree.move(from, to);
  }

  async makeDirectory(path: string): Promise<void> {
    this.tree.makeDirectory(path);
  }

  async list(directory: string): Promise<string[]> {
    return this.tree.list(directory);
  }

  /** Scripts the answer for a URL. */
  respond(url: string, answer: ScriptedAnswer): void {
    // A later answer for the same URL replaces the earlier one. It is not used up, so repeated
    // downloads get it again.
    this.answers.set(url, answer);
  }

  async download(
    url: string,
    path: string,
    options?: {
      headers?: Record<string, string>;
      onProgress?: (progress: DownloadProgress) => void;
      signal?: AbortSignal;
    },
  ): Promise<DownloadResult> {
    const signal = options?.signal;
    if (signal?.aborted) throw new DownloadCancelledError();
    this.downloads.push({ url, path, headers: options?.headers });
    // A scripted answer wins even when fetchUnscripted is on; the network is asked only for URLs
    // without one.
    const answer =
      this.answers.get(url) ??
      (this.fetchUnscripted ? await fetchAnswer(url, options?.headers) : { status: 404 });
    // Thrown before anything is written, so a file already at the path stays as it was.
    if (answer.error) throw answer.error;
    if (answer.stall) {
      const all = toBytes(answer.body);
      // Without cutAfterBytes nothing of the body arrives. With a 100-byte body and a cut at 40,
      // 40 bytes are written and progress reports 40 of 100.
      const part = all.slice(0, answer.cutAfterBytes ?? 0);
      // An empty body has length 0, which also becomes null here: a total of zero is never
      // reported for a stalled download.
      const totalBytes = answer.lengthUnknown ? null : all.length || null;
      options?.onProgress?.({ receivedBytes: part.length, totalBytes });
      this.tree.write(path, part, answer.contentType ?? null);
      await new Promise<void>((resolve) => {
        // Without a signal nothing can resolve this promise, so the download stays pending for
        // good.
        if (!signal) return;
        signal.addEventListener('abort', () => resolve(), { once: true });
      });
      // Matches the Android download, which removes the partial file before it rejects with the
      // cancel.
      this.tree.delete(path);
      throw new DownloadCancelledError();
    }
    if (answer.cutAfterBytes !== undefined) {
      const all = toBytes(answer.body);
      // Unlike a stall, the part stays in the tree after the rejection: a 100-byte body cut at 40
      // leaves a 40-byte file for the caller to deal with.
      const part = all.slice(0, answer.cutAfterBytes);
      options?.onProgress?.({ receivedBytes: part.length, totalBytes: all.length });
      this.tree.write(path, part, answer.contentType ?? null);
      throw new Error('Connection closed before the body ended');
    }
    const status = answer.status ?? 200;
    const contentType = answer.contentType ?? null;
    const bytes = toBytes(answer.body);
    const ok = status >= 200 && status < 300;
    if (ok) {
      options?.onProgress?.({ receivedBytes: bytes.length, totalBytes: bytes.length });
      this.tree.write(path, bytes, contentType);
    } else {
      // A refused answer also clears what was at the path before, so after a 404 there is no file
      // and the size is 0.
      this.tree.delete(path);
    }
    return { status, contentType, size: ok ? bytes.length : 0 };
  }

  async saveToDownloads(
    path: string,
    fileName: string,
    mimeType: string,
  ): Promise<SavedDownload | null> {
    // Copied at the moment of saving, so later changes to the source do not reach the record.
    const bytes = this.tree.read(path).bytes.slice();
    // A refusal records nothing and returns null, the same answer the Android code gives.
    if (!this.downloadsAccess) return null;
    const saved = { name: fileName, location: `/storage/emulated/0/Download/${fileName}` };
    this.savedToDownloads.push({ ...saved, mimeType, bytes });
    return saved;
  }

  async existsInDownloads(fileName: string): Promise<boolean> {
    // Knows only the saves made through this instance. To simulate a name that is already taken, a
    // test saves a file under it first.
    return this.savedToDownloads.some((s) => s.name === fileName);
  }

  async openInOtherApp(path: string, mimeType: string): Promise<void> {
    this.tree.read(path);
    // A scripted failure leaves openedInOtherApp unchanged, so that list holds successful opens
    // only.
    if (this.openError) throw this.openError;
    this.openedInOtherApp.push({ path, mimeType });
  }

  async uriForDisplay(path: string): Promise<string> {
    this.tree.read(path);
    return `fake-file://${path}`;
  }
}
