// Voice notes on expo-audio's recorder (Android's MediaRecorder): AAC-LC in MPEG-4, 128 kbit/s,
// 44.1 kHz, two channels, from the default audio source.
import {
  AudioModule,
  getRecordingPermissionsAsync,
  AudioQuality,
  requestRecordingPermissionsAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';

import type { FilesFacility } from '../files/types';
import type { RecorderFacility, VoiceRecorder } from './types';

/** The options as the native recorder receives them on Android (expo-audio merges `android`). */
export const VOICE_NOTE_RECORDING: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44_100,
  numberOfChannels: 2,
  bitRate: 128_000,
  isMeteringEnabled: false,
  directory: 'cache',
  android: {
    extension: '.m4a',
    outputFormat: 'mpeg4',
    // MediaRecorder's AAC is AAC-LC.
    audioEncoder: 'aac',
    sampleRate: 44_100,
    audioSource: 'default',
  },
  ios: { extension: '.m4a', audioQuality: AudioQuality.HIGH, sampleRate: 44_100 },
  web: { bitsPerSecond: 128_000 },
};

/** expo-audio's own merge for Android: the common keys, then the `android` ones. */
export function androidRecorderOptions(o: RecordingOptions): Partial<RecordingOptions> {
  return {
    extension: o.extension,
    sampleRate: o.sampleRate,
    numberOfChannels: o.numberOfChannels,
    bitRate: o.bitRate,
    isMeteringEnabled: o.isMeteringEnabled ?? false,
    directory: o.directory,
    ...o.android,
  };
}

export function createAndroidRecorder(files: FilesFacility): RecorderFacility {
  return {
    createRecorder: (): VoiceRecorder => {
      let recorder: AudioRecorder | null = null;
      let target: string | null = null;
      let running = false;

      const native = (): AudioRecorder => {
        // AudioModule is the native module object, which the namespace rule takes for a namespace.
        // eslint-disable-next-line import/namespace
        recorder ??= new AudioModule.AudioRecorder(androidRecorderOptions(VOICE_NOTE_RECORDING));
        return recorder;
      };

      return {
        hasPermission: async () => {
          const current = await getRecordingPermissionsAsync();
          if (current.granted) return true;
          if (!current.canAskAgain) return false;
          return (await requestRecordingPermissionsAsync()).granted;
        },
        start: async (path) => {
          if (running) throw new Error('A recording is already running');
          const r = native();
          await r.prepareToRecordAsync();
          r.record();
          target = path;
          running = true;
        },
        stop: async () => {
          if (!running || !recorder) return null;
          running = false;
          await recorder.stop();
          const written = recorder.uri;
          const path = target;
          target = null;
          if (!written || !path) return null;
          // The recorder picks its own file name; the note goes where the caller asked.
          const from = written.startsWith('file://') ? written : `file://${written}`;
          await files.move(from, path);
          return path;
        },
        isRecording: () => running,
        release: () => {
          recorder?.release();
          recorder = null;
          running = false;
        },
      };
    },
  };
}
