// Uploads of ticket and comment files (UploadMedia), and the rules on which files may go at all.
import { config } from '../core/config';
import { buildUrl, cmsUploadHeaders, isJsonObject, parseJson, textOf } from '../core/http';
import { log, logError } from '../core/log';
import { showSnackbar } from '../core/messages';
import { pageToken, type PageToken } from '../core/navigation';
import { firstPresent } from '../models/ticket_models';
import { localFileName, platform, type LocalFile, type MultipartPart } from '../platform';

/**
 * The limit is 10,485,760 bytes, itself included. uploadMedia applies neither this nor the
 * extension lists; validateFileSize and isAllowedExtension are separate checks to run before it.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Entries in these lists need the dot and lower case, because getFileExtension returns that form
 * and the comparison is exact.
 */
export const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];
export const DOCUMENT_EXTENSIONS = [
  '.pdf',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.txt',
  '.ppt',
  '.pptx',
];
export const AUDIO_EXTENSIONS = ['.mp3', '.wav', '.m4a', '.aac', '.ogg', '.amr'];
export const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.avi', '.wmv', '.flv', '.webm'];

/**
 * The purpose goes out unchanged as PurposeName. It does not decide whether CommentId is sent;
 * only the commentId argument does.
 */
export const PURPOSE_TICKET_ATTACHMENT = 'TicketAttachment';
export const PURPOSE_COMMENT_ATTACHMENT = 'CommentAttachment';

/** One stored file as the service described it, under the app's five keys. */
export interface MediaResult {
  /** The service sends an object: {"<DTO>k__BackingField": n}. */
  id: unknown;
  /**
   * Values are copied from the answer without a type check, so test them before use. The path can
   * be null when the service sent a url.
   */
  path: unknown;
  url: unknown;
  originalName: unknown;
  fileSize: unknown;
}

/**
 * Both attempts of an upload get the same callback, so the count can start again from the
 * beginning on a retry.
 */
export type UploadProgress = (sentBytes: number, totalBytes: number) => void;

/** Long enough for a slow line: 30 s, and 1 s more for every 64 KiB of the files. */
export function uploadTimeLimitMs(totalBytes: number): number {
  return 30_000 + 1000 * Math.ceil(totalBytes / 65_536);
}

export interface MediaControllerOptions {
  /** The time limit of one upload request for files of this total length. */
  timeLimitMs?: (totalBytes: number) => number;
}

/**
 * Lists and null are tested first because typeof calls both of them "object". The result is used
 * only in log and error texts.
 */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/**
 * Turns a missing value into null, so a MediaResult has no undefined fields and normalise can test
 * for null alone.
 */
function firstOf(map: Record<string, unknown>, ...keys: string[]): unknown {
  return firstPresent(map, ...keys) ?? null;
}

/**
 * Thrown while an answer is read and caught in uploadMedia, which shows its message after "Network
 * error: ".
 */
class UploadAnswerError extends Error {}

export class MediaController {
  private readonly timeLimitMs: (totalBytes: number) => number;

  constructor(options: MediaControllerOptions = {}) {
    this.timeLimitMs = options.timeLimitMs ?? uploadTimeLimitMs;
  }

  /** The lower-cased extension of the last path segment, dot included; empty when none. */
  getFileExtension(path: string): string {
    // Accepts both kinds of slash. With neither, both searches give -1 and the slice starts at 0,
    // keeping the whole name.
    const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot).toLowerCase();
  }

  isImageFile(path: string): boolean {
    return IMAGE_EXTENSIONS.includes(this.getFileExtension(path));
  }

  isDocumentFile(path: string): boolean {
    return DOCUMENT_EXTENSIONS.includes(this.getFileExtension(path));
  }

  isAudioFile(path: string): boolean {
    return AUDIO_EXTENSIONS.includes(this.getFileExtension(path));
  }

  isVideoFile(path: string): boolean {
    return VIDEO_EXTENSIONS.includes(this.getFileExtension(path));
  }

  /**
   * The union of the four lists: an extension added to one of them is allowed from then on.
   */
  isAllowedExtension(path: string): boolean {
    return (
      this.isImageFile(path) ||
      this.isDocumentFile(path) ||
      this.isAudioFile(path) ||
      this.isVideoFile(path)
    );
  }

  /** The file's length, or null when it cannot be read. */
  async fileLength(file: LocalFile): Promise<number | null> {
    try {
      return await platform().upload.fileSize(file);
    } catch (e) {
      logError('❌ Cannot read file length: ', e);
      return null;
    }
  }

  /** At most 10 MiB; an unreadable file does not pass. */
  async validateFileSize(file: LocalFile): Promise<boolean> {
    const length = await this.fileLength(file);
    // An empty file passes, as its length 0 is not null.
    return length !== null && length <= MAX_UPLOAD_BYTES;
  }

  getMediaUrl(path: string): string {
    // A full address is returned untouched. Otherwise exactly one slash is put between base and
    // path, provided the base does not end in one.
    if (path.startsWith('http')) return path;
    const base = config().customerBaseUrl;
    return path.startsWith('/') ? base + path : `${base}/${path}`;
  }

  async uploadSingleFile(
    file: LocalFile,
    userId: string,
    ticketId: string,
    moduleItemId: string,
    purposeName: string,
    commentId?: number | null,
    onProgress?: UploadProgress,
  ): Promise<MediaResult | null> {
    // The argument order differs here: uploadMedia takes commentId before moduleItemId.
    const results = await this.uploadMedia(
      [file],
      userId,
      ticketId,
      commentId,
      moduleItemId,
      purposeName,
      onProgress,
    );
    // Both null and an empty list mean failure here: the first attempt turns an empty list into
    // null, while the retry can return it as it is.
    if (!results || results.length === 0) {
      logError('❌ Upload failed: No result returned from uploadMedia');
      return null;
    }
    return results[0];
  }

  /** The stored files, or null; failures are shown as "Upload Failed", never thrown. */
  async uploadMedia(
    files: readonly LocalFile[],
    userId: string,
    ticketId: string,
    commentId: number | null | undefined,
    moduleItemId: string,
    purposeName: string,
    onProgress?: UploadProgress,
  ): Promise<MediaResult[] | null> {
    // An upload can outlast its page: its failure is told only there.
    const page = pageToken();
    try {
      let total = 0;
      // Read directly rather than through fileLength, so an unreadable file throws and ends the
      // upload before any request.
      for (const file of files) total += await platform().upload.fileSize(file);
      // Each attempt gets this full limit, so a call that retries can take up to twice as long.
      const timeoutMs = this.timeLimitMs(total);
      const fields: [string, string][] = [
        ['UserId', userId],
        ['TicketId', ticketId],
        ['Module', 'tickets'],
        ['ModuleItemId', moduleItemId],
      ];
      // Compared with undefined and null rather than tested for truth, so a comment id of 0 is
      // still sent.
      if (commentId !== undefined && commentId !== null) {
        fields.push(['CommentId', String(commentId)]);
      }
      // Added last so that PurposeName follows CommentId when there is one, and ModuleItemId when
      // there is not.
      fields.push(['PurposeName', purposeName]);
      const send = (indexed: boolean) =>
        platform().upload.send({
          url: buildUrl(config().cmsBaseUrl, '/api/CMS/UploadMedia'),
          headers: cmsUploadHeaders(),
          parts: this.parts(files, fields, indexed),
          timeoutMs,
          onProgress,
        });

      // A timeout or dropped connection throws here and goes straight to the catch, so only an
      // answer with another HTTP status reaches the retry.
      const first = await send(false);
      // firstAnswer runs synchronously, so what it throws lands in the catch below. If it became
      // async, this return would need an await to keep that.
      if (first.status === 200) return this.firstAnswer(first.text, page);
      logError(`❌ Upload failed: HTTP ${first.status} - ${first.text}`);

      // Some servers bind only indexed part names: one more try with those.
      const second = await send(true);
      if (second.status !== 200) return null;
      const decoded = this.decode(second.text);
      if (!isJsonObject(decoded) || decoded.StatusCode !== '200') return null;
      const obj = decoded.obj;
      if (Array.isArray(obj)) return obj.map((item) => this.normalise(item));
      if (isJsonObject(obj)) return [this.normalise(obj)];
      return null;
    } catch (e) {
      logError('❌ Upload failed: ', e);
      const text = `Network error: ${e instanceof Error ? e.message : String(e)}`;
      page.ifShown(() => showSnackbar('Upload Failed', text));
      return null;
    }
  }

  /**
   * Reads an HTTP 200 answer. A refusal by StatusCode is shown to the user, an unexpected shape is
   * only logged, and unreadable JSON or a bad file entry throws to uploadMedia.
   */
  private firstAnswer(text: string, page: PageToken): MediaResult[] | null {
    const decoded = this.decode(text);
    log('📥 Upload response: ', decoded);
    if (!isJsonObject(decoded)) {
      logError('❌ Upload failed: Unexpected response format: ', kindOf(decoded));
      return null;
    }
    // The code must be the text "200"; the number 200 is treated as a refusal.
    if (decoded.StatusCode !== '200') {
      const message = decoded.Message;
      logError('❌ Upload failed: ', message);
      const shown = message === undefined || message === null ? 'Unknown error' : textOf(message);
      page.ifShown(() => showSnackbar('Upload Failed', shown));
      return null;
    }
    const obj = decoded.obj;
    if (Array.isArray(obj)) {
      if (obj.length === 0) {
        logError('❌ Upload failed: Empty result list');
        return null;
      }
      return obj.map((item) => this.normalise(item));
    }
    if (isJsonObject(obj)) return [this.normalise(obj)];
    logError('❌ Upload failed: Unexpected obj type: ', kindOf(obj));
    return null;
  }

  private decode(text: string): unknown {
    const value = parseJson(text);
    // Only undefined means unreadable. A JSON null is a valid value and is turned away later by
    // the object check.
    if (value === undefined) throw new UploadAnswerError('The answer is not JSON');
    return value;
  }

  private normalise(item: unknown): MediaResult {
    // One bad entry rejects the whole answer, so a caller does not get part of a list.
    if (!isJsonObject(item)) throw new UploadAnswerError(`Unexpected file entry: ${kindOf(item)}`);
    const path = firstOf(item, 'path', 'FilePath');
    let url = firstOf(item, 'url', 'publicUrl');
    // An address is built only when none was sent; a relative url from the service stays as it is.
    // Building one needs a text path, for example "/p/c.png" becomes the base followed by
    // "/p/c.png".
    if (url === null) {
      if (typeof path !== 'string') throw new UploadAnswerError('Stored file without a path');
      url = this.getMediaUrl(path);
    }
    return {
      id: firstOf(item, 'id', 'Id'),
      path,
      url,
      originalName: firstOf(item, 'originalName', 'OriginalFileName'),
      fileSize: firstOf(item, 'fileSize', 'ContentLength'),
    };
  }

  /** Each text field once, in the service's order, then one part per file. */
  private parts(
    files: readonly LocalFile[],
    fields: readonly [string, string][],
    indexed: boolean,
  ): MultipartPart[] {
    // Text fields come before the files. Two files are both named File at first, and File[0] and
    // File[1] on the retry.
    return [
      ...fields.map(([name, value]): MultipartPart => ({ kind: 'field', name, value })),
      ...files.map((file, i): MultipartPart => ({
        kind: 'file',
        name: indexed ? `File[${i}]` : 'File',
        file,
        fileName: localFileName(file),
        contentType: 'application/octet-stream',
      })),
    ];
  }
}
