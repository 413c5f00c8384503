// The preview records with the browser's MediaRecorder: AAC in MP4 where the browser has it,
// otherwise Opus in WebM, at 128 kbit/s with the browser's voice processing switched off. The
// note is kept in the preview's file store under the path asked for.
import type { FilesFacility } from '../files/types';
import type { RecorderFacility, VoiceRecorder } from './types';

const PREFERRED_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
];

export const VOICE_NOTE_CONSTRAINTS: MediaTrackConstraints = {
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
  channelCount: 2,
  sampleRate: 44_100,
};

/** The first container and codec of our list that this browser's recorder writes. */
export function recordingTypeFor(isSupported: (type: string) => boolean): string | undefined {
  return PREFERRED_TYPES.find((t) => isSupported(t));
}

export function createWebRecorder(files: FilesFacility): RecorderFacility {
  return {
    createRecorder: (): VoiceRecorder => {
      let recorder: MediaRecorder | null = null;
      let stream: MediaStream | null = null;
      let chunks: Blob[] = [];
      let target: string | null = null;

      const endStream = () => {
        stream?.getTracks().forEach((t) => t.stop());
        stream = null;
      };

      return {
        hasPermission: async () => {
          if (!navigator.mediaDevices?.getUserMedia) return false;
          const state = await navigator.permissions
            ?.query({ name: 'microphone' as PermissionName })
            .then((s) => s.state)
            .catch(() => null);
          if (state === 'granted') return true;
          if (state === 'denied') return false;
          // Asking means opening the microphone once; it is closed again at once.
          try {
            const probe = await navigator.mediaDevices.getUserMedia({ audio: true });
            probe.getTracks().forEach((t) => t.stop());
            return true;
          } catch {
            return false;
          }
        },
        start: async (path) => {
          if (recorder) throw new Error('A recording is already running');
          stream = await navigator.mediaDevices.getUserMedia({ audio: VOICE_NOTE_CONSTRAINTS });
          const mimeType = recordingTypeFor((t) => MediaRecorder.isTypeSupported(t));
          const r = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 128_000 });
          chunks = [];
          r.ondataavailable = (e) => {
            if (e.data.size > 0) chunks.push(e.data);
          };
          await new Promise<void>((resolve, reject) => {
            r.onstart = () => resolve();
            r.onerror = () => reject(new Error('The browser could not record'));
            r.start();
          });
          recorder = r;
          target = path;
        },
        stop: async () => {
          const r = recorder;
          const path = target;
          recorder = null;
          target = null;
          if (!r || !path) return null;
          await new Promise<void>((resolve) => {
            r.onstop = () => resolve();
            r.stop();
          });
          endStream();
          const blob = new Blob(chunks, { type: r.mimeType });
          await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
          return path;
        },
        isRecording: () => recorder !== null,
        release: () => {
          if (recorder && recorder.state !== 'inactive') recorder.stop();
          recorder = null;
          endStream();
        },
      };
    },
  };
}
