import { sendForm } from './web';
import { UploadError, type LocalFile, type MultipartRequest, type UploadFacility } from './types';

const PICKED = '/fake/picked';

/**
 * Files a test "picks", held in memory, sent over real HTTP like the web preview does. A file
 * may be given by its length alone; its content is then zeros.
 */
export class FakeUpload implements UploadFacility {
  private readonly contents = new Map<string, Uint8Array | number>();
  /** Files whose reading fails. */
  readonly unreadable = new Set<string>();
  /** Every request sent, in order. */
  readonly requests: MultipartRequest[] = [];

  /** A picked file with these bytes (or this many zero bytes). */
  pick(name: string, content: Uint8Array | string | number = 'file body'): LocalFile {
    const uri = `${PICKED}/${this.contents.size}/${encodeURIComponent(name)}`;
    this.contents.set(
      uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content,
    );
    return { uri, name };
  }

  /** A picked file that cannot be read. */
  pickUnreadable(name: string): LocalFile {
    const file = this.pick(name);
    this.unreadable.add(file.uri);
    return file;
  }

  async fileSize(file: LocalFile): Promise<number> {
    const content = this.read(file);
    return typeof content === 'number' ? content : content.length;
  }

  send(request: MultipartRequest) {
    this.requests.push(request);
    return sendForm(request, async (file) => {
      const content = this.read(file);
      return new Blob([typeof content === 'number' ? new Uint8Array(content) : content.slice()]);
    });
  }

  private read(file: LocalFile): Uint8Array | number {
    const content = this.contents.get(file.uri);
    if (content === undefined || this.unreadable.has(file.uri)) {
      throw new UploadError(`Cannot read ${file.uri}`, 'file');
    }
    return content;
  }
}
