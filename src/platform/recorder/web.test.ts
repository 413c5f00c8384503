/*
 * Runs the web voice recorder against a stub of the browser's MediaRecorder and a microphone that
 * logs its calls. One recording is started and stopped: the constraints and recorder options are
 * checked while it runs, the written file and the ended track after the stop. The stub and the
 * navigator go on globalThis first, since the recorder looks both up there when it is used.
 */
import { FakeFiles } from '../files/fake';
import { createWebRecorder } from './web';

// The browser's recorder as Debian's Chromium offers it: MP4 (with Opus) and WebM, no AAC.
class StubMediaRecorder {
  static made: { options: MediaRecorderOptions }[] = [];
  /**
   * Refuses 'audio/mp4;codecs=mp4a.40.2', the recorder's first choice, so recordingTypeFor falls
   * through to 'audio/mp4', the type expected below.
   */
  static isTypeSupported = (t: string) => ['audio/mp4', 'audio/webm;codecs=opus'].includes(t);
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/mp4;codecs=opus';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(_stream: unknown, options: MediaRecorderOptions) {
    StubMediaRecorder.made.push({ options });
  }
  start() {
    this.state = 'recording';
    setTimeout(() => this.onstart?.(), 0);
  }
  stop() {
    this.state = 'inactive';
    // Data comes before onstop, as in a browser: the recorder builds its file from the chunks once
    // onstop has fired.
    this.ondataavailable?.({ data: new Blob([new Uint8Array(300)]) });
    this.onstop?.();
  }
}

describe('preview voice recorder', () => {
  const constraints: unknown[] = [];
  const stopped: string[] = [];
  beforeAll(() => {
    Object.assign(globalThis, {
      MediaRecorder: StubMediaRecorder,
      navigator: {
        mediaDevices: {
          getUserMedia: async (c: unknown) => {
            constraints.push(c);
            return { getTracks: () => [{ stop: () => stopped.push('track') }] };
          },
        },
      },
    });
  });

  it('records without voice processing into the path asked for, then lets the microphone go', async () => {
    const files = new FakeFiles();
    const recorder = createWebRecorder(files).createRecorder();
    await recorder.start('/tmp/voice_message_1.m4a');
    expect(recorder.isRecording()).toBe(true);
    expect(constraints).toEqual([
      {
        audio: {
          autoGainControl: false,
          echoCancellation: false,
          noiseSuppression: false,
          channelCount: 2,
          sampleRate: 44_100,
        },
      },
    ]);
    expect(StubMediaRecorder.made[0].options).toEqual({
      mimeType: 'audio/mp4',
      audioBitsPerSecond: 128_000,
    });
    expect(await recorder.stop()).toBe('/tmp/voice_message_1.m4a');
    expect(await files.size('/tmp/voice_message_1.m4a')).toBe(300);
    // One entry: the single stream that start opened was closed by stop.
    expect(stopped).toEqual(['track']);
    expect(recorder.isRecording()).toBe(false);
  });
});
