/*
 * Tests the Android recorder against a mocked expo-audio and FakeFiles. The mock notes the
 * constructor options and the order of native calls in mockNative, and answers with the uri and
 * permissions a test has put there. Finished recordings are moved within FakeFiles, so a test can
 * check both the old and the new path.
 */
import { FakeFiles } from '../files/fake';
import { createAndroidRecorder } from './android';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The factory reads this object inside functions only, so it is
 * initialised by the time it is used.
 */
const mockNative = {
  created: [] as unknown[],
  calls: [] as string[],
  uri: 'file:///data/cache/Audio/recording-1.m4a' as string | null,
  permission: { granted: false, canAskAgain: true },
  requestAnswer: { granted: true },
};

jest.mock('expo-audio', () => ({
  AudioQuality: { HIGH: 96 },
  AudioModule: {
    AudioRecorder: class {
      constructor(options: unknown) {
        mockNative.created.push(options);
      }
      /**
       * A getter, so the recorder sees the uri as it is when asked, not as it was at construction.
       */
      get uri() {
        return mockNative.uri;
      }
      prepareToRecordAsync = async () => void mockNative.calls.push('prepare');
      record = () => void mockNative.calls.push('record');
      stop = async () => void mockNative.calls.push('stop');
      release = () => void mockNative.calls.push('release');
    },
  },
  getRecordingPermissionsAsync: async () => mockNative.permission,
  requestRecordingPermissionsAsync: async () => {
    mockNative.calls.push('ask');
    return mockNative.requestAnswer;
  },
}));

describe('Android voice recorder', () => {
  let files: FakeFiles;
  beforeEach(() => {
    mockNative.created = [];
    mockNative.calls = [];
    mockNative.uri = 'file:///data/cache/Audio/recording-1.m4a';
    files = new FakeFiles();
  });

  it('hands the mockNative recorder AAC-LC in MPEG-4 at 128 kbit/s, 44.1 kHz, stereo, default source', async () => {
    const recorder = createAndroidRecorder(files).createRecorder();
    await recorder.start('/fake/cache/voice_message_1.m4a');
    expect(mockNative.created).toEqual([
      {
        extension: '.m4a',
        sampleRate: 44_100,
        numberOfChannels: 2,
        bitRate: 128_000,
        isMeteringEnabled: false,
        directory: 'cache',
        outputFormat: 'mpeg4',
        audioEncoder: 'aac',
        audioSource: 'default',
      },
    ]);
    // The order matters: expo-audio must prepare before it records. No "ask" appears either, so
    // start() does not request the permission itself.
    expect(mockNative.calls).toEqual(['prepare', 'record']);
  });

  it('moves the finished note to the path asked for', async () => {
    // The mock writes no audio, so the test places 100 bytes where the native uri points; the same
    // size is expected at the target.
    await files.writeBytes('file:///data/cache/Audio/recording-1.m4a', new Uint8Array(100));
    const recorder = createAndroidRecorder(files).createRecorder();
    await recorder.start('/fake/cache/voice_message_1.m4a');
    expect(recorder.isRecording()).toBe(true);
    // A second start during a recording must reject and leave the first target in place, which the
    // next stop() confirms.
    await expect(recorder.start('/fake/cache/voice_message_2.m4a')).rejects.toThrow();
    expect(await recorder.stop()).toBe('/fake/cache/voice_message_1.m4a');
    expect(await files.size('/fake/cache/voice_message_1.m4a')).toBe(100);
    expect(await files.exists('file:///data/cache/Audio/recording-1.m4a')).toBe(false);
    expect(recorder.isRecording()).toBe(false);
    // With nothing recording, stop() answers null instead of repeating the last path.
    expect(await recorder.stop()).toBeNull();
  });

  // Columns: case name, current permission, answer to a request, expected result, expected native
  // calls. In the last row a request would be granted, so the expected false shows that no request
  // is made once canAskAgain is false.
  it.each([
    ['already granted', { granted: true, canAskAgain: true }, { granted: true }, true, []],
    ['asked and given', { granted: false, canAskAgain: true }, { granted: true }, true, ['ask']],
    [
      'asked and refused',
      { granted: false, canAskAgain: true },
      { granted: false },
      false,
      ['ask'],
    ],
    ['refused for good', { granted: false, canAskAgain: false }, { granted: true }, false, []],
  ])('microphone permission %s', async (_, current, answer, allowed, calls) => {
    mockNative.permission = current;
    mockNative.requestAnswer = answer;
    expect(await createAndroidRecorder(files).createRecorder().hasPermission()).toBe(allowed);
    expect(mockNative.calls).toEqual(calls);
  });
});
