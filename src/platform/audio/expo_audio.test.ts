/*
 * Checks the expo-audio adapter against a mocked library: the audio mode it requests, and how a
 * playback error in a native status reaches a listener.
 */
import { createExpoAudio } from './expo_audio';

import { createAudioPlayer } from 'expo-audio';

/**
 * Jest lets a lifted mock factory refer to outer variables whose names begin with "mock". The
 * array is touched when the mode is set, by which time it exists.
 */
const mockModes: unknown[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: async (mode: unknown) => void mockModes.push(mode),
}));

/** The native player's status as the Android module sends it: the whole status, merged. */
function nativeStatus(patch: Record<string, unknown>) {
  return {
    id: 1,
    currentTime: 0,
    playbackState: 'idle',
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isLoaded: false,
    error: null,
    ...patch,
  };
}

describe('speech audio session', () => {
  it('takes the focus so that a request to duck pauses playback', async () => {
    await createExpoAudio().useSpeechSession();
    expect(mockModes).toEqual([
      expect.objectContaining({ interruptionMode: 'doNotMix', shouldPlayInBackground: false }),
    ]);
  });
});

describe('player status', () => {
  it('carries the error the module reports for a source that does not decode', () => {
    let send: (status: unknown) => void = () => undefined;
    const native = {
      loop: false,
      volume: 1,
      currentStatus: nativeStatus({}),
      addListener: (_event: string, listener: (status: unknown) => void) => {
        // Keeps the adapter's listener so that the test can send native statuses itself.
        send = listener;
        return { remove: () => undefined };
      },
    };
    jest.mocked(createAudioPlayer).mockReturnValue(native as never);
    const player = createExpoAudio().createPlayer({ uri: 'file:///cache/broken.m4a' });
    const seen: (string | null)[] = [];
    player.onStatus((s) => seen.push(s.error));
    send(nativeStatus({ isLoaded: true, duration: 3 }));
    send(nativeStatus({ error: 'Source error' }));
    expect(seen).toEqual([null, 'Source error']);
    // status() reads the native currentStatus, which stays as first built here. The error went to
    // the listener alone, so this is still null.
    expect(player.status().error).toBeNull();
  });
});
