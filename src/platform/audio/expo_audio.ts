// expo-audio serves both targets: on web it plays through an HTML audio element.
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMode,
  type AudioStatus as ExpoAudioStatus,
} from 'expo-audio';

import { startPlaying } from './start_playing';
import type { AudioFacility, AudioPlayer, AudioStatus } from './types';

function toStatus(s: ExpoAudioStatus): AudioStatus {
  return {
    loaded: s.isLoaded,
    playing: s.playing,
    currentTimeSeconds: s.currentTime,
    durationSeconds: s.duration,
    didJustFinish: s.didJustFinish,
    // The library reports a failed source as a status, not by throwing.
    error: s.error ?? null,
  };
}

/**
 * "doNotMix" takes the focus exclusively, and a player then pauses when another app asks it to
 * duck ("duckOthers" would lower the volume instead).
 */
export const SPEECH_AUDIO_MODE: Partial<AudioMode> = {
  interruptionMode: 'doNotMix',
  playsInSilentMode: true,
  shouldPlayInBackground: false,
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

export function createExpoAudio(): AudioFacility {
  return {
    useSpeechSession: () => setAudioModeAsync(SPEECH_AUDIO_MODE),
    createPlayer: (source, options) => {
      const player = createAudioPlayer(source);
      player.loop = options?.loop ?? false;
      if (options?.volume !== undefined) player.volume = options.volume;
      const wrapped: AudioPlayer = {
        play: () => void startPlaying(player).catch(() => undefined),
        start: () => startPlaying(player),
        pause: () => player.pause(),
        stop: () => {
          player.pause();
          void player.seekTo(0);
        },
        seekTo: (seconds) => player.seekTo(seconds),
        setLooping: (loop) => {
          player.loop = loop;
        },
        setVolume: (volume) => {
          player.volume = volume;
        },
        status: () => toStatus(player.currentStatus),
        onStatus: (listener) => {
          const subscription = player.addListener('playbackStatusUpdate', (s) =>
            listener(toStatus(s)),
          );
          return () => subscription.remove();
        },
        release: () => player.remove(),
      };
      return wrapped;
    },
  };
}
