import type { FakeFiles } from '../files/fake';
import type { FilePickOptions, PickedFile, PickersFacility } from './types';

export interface FakePick {
  name: string;
  /** The file's content; its length is the size. */
  body?: string | Uint8Array;
  mimeType?: string;
  /** The picker does not say the size (some providers leave it out): `size` is null. */
  sizeUnreported?: boolean;
}

/**
 * Pickers that answer with the files a test queued, written into the fake file tree first.
 * An empty queue is a pick the user left without choosing.
 */
export class FakePickers implements PickersFacility {
  readonly requests: { kind: 'files' | 'images' | 'camera'; options?: FilePickOptions }[] = [];
  private queue: FakePick[][] = [];
  private count = 0;
  /** False: the camera permission is refused. */
  cameraAllowed = true;

  constructor(private readonly files: FakeFiles) {}

  /** The next pick chooses these files (an empty list: the user leaves the picker). */
  willPick(...picks: FakePick[]): void {
    this.queue.push(picks);
  }

  async pickFiles(options?: FilePickOptions): Promise<PickedFile[]> {
    this.requests.push({ kind: 'files', options });
    return this.next();
  }

  async pickImages(options?: { multiple?: boolean }): Promise<PickedFile[]> {
    this.requests.push({ kind: 'images', options: { multiple: options?.multiple } });
    return this.next();
  }

  async takePhoto(): Promise<PickedFile | null> {
    this.requests.push({ kind: 'camera' });
    if (!this.cameraAllowed) return null;
    return (await this.next())[0] ?? null;
  }

  private async next(): Promise<PickedFile[]> {
    const picks = this.queue.shift() ?? [];
    const out: PickedFile[] = [];
    for (const pick of picks) {
      this.count += 1;
      const path = this.files.join(
        this.files.temporaryDirectory(),
        `picked/${this.count}/${pick.name}`,
      );
      const body = pick.body ?? 'x';
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      await this.files.writeBytes(path, bytes);
      const size = pick.sizeUnreported ? null : bytes.length;
      out.push({ path, name: pick.name, size, mimeType: pick.mimeType ?? null });
    }
    return out;
  }
}
