import type { FakeFiles } from '../files/fake';
import type { RecorderFacility, VoiceRecorder } from './types';

export type RecorderCall = 'permission' | 'start' | 'started' | 'stop' | 'release';

/** A recorder a test steers: its permission, how long a start takes, what a recording holds. */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly calls: RecorderCall[] = [];
  readonly startedPaths: string[] = [];
  private running: string | null = null;
  private pendingStart: { path: string; resolve: () => void } | null = null;

  constructor(private readonly owner: FakeRecorder) {}

  async hasPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.owner.permission;
  }

  async start(path: string): Promise<void> {
    this.calls.push('start');
    if (this.running || this.pendingStart) throw new Error('A recording is already running');
    if (this.owner.startError) throw this.owner.startError;
    if (this.owner.holdStarts) {
      await new Promise<void>((resolve) => (this.pendingStart = { path, resolve }));
    }
    this.running = path;
    this.startedPaths.push(path);
    this.calls.push('started');
  }

  /** Lets a start held by `holdStarts` finish. */
  finishStart(): void {
    const pending = this.pendingStart;
    this.pendingStart = null;
    pending?.resolve();
  }

  get starting(): boolean {
    return this.pendingStart !== null;
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const path = this.running;
    this.running = null;
    if (!path) return null;
    await this.owner.files.writeBytes(path, this.owner.recordingBody());
    return path;
  }

  isRecording(): boolean {
    return this.running !== null;
  }

  /** Whether the microphone is on now (started or starting). */
  get microphoneOn(): boolean {
    return this.running !== null || this.pendingStart !== null;
  }

  release(): void {
    this.calls.push('release');
    this.running = null;
  }
}

export class FakeRecorder implements RecorderFacility {
  readonly recorders: FakeVoiceRecorder[] = [];
  permission = true;
  startError: Error | null = null;
  /** Starts wait for finishStart() on their recorder. */
  holdStarts = false;
  /** Bytes a stopped recording holds; 0 gives an empty file. */
  recordingBytes = 2048;

  constructor(readonly files: FakeFiles) {}

  createRecorder(): FakeVoiceRecorder {
    const r = new FakeVoiceRecorder(this);
    this.recorders.push(r);
    return r;
  }

  recordingBody(): Uint8Array {
    return new Uint8Array(this.recordingBytes).fill(7);
  }
}
