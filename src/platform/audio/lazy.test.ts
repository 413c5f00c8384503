/*
 * Checks that a lazy player can be used before its library has loaded, and that loading waits for
 * a real use. The recording facility writes each call down as text, so one list comparison proves
 * both what was called and in which order. The load functions are counted or made to fail to show
 * when loading starts and whether it is tried again.
 */
import { lazyAudio } from './lazy';
import type { AudioFacility, AudioPlayer, AudioStatus } from './types';

/**
 * A single shared object, so toBe can prove that the real player's status is passed on unchanged.
 */
const PLAYING: AudioStatus = {
  loaded: true,
  playing: true,
  currentTimeSeconds: 1,
  durationSeconds: 9,
  didJustFinish: false,
  error: null,
};

/** A player that writes down what it is asked. */
function recordingAudio(calls: string[]): AudioFacility {
  return {
    useSpeechSession: async () => void calls.push('session'),
    createPlayer(source, options): AudioPlayer {
      calls.push(`create ${JSON.stringify(source)} ${JSON.stringify(options ?? {})}`);
      return {
        play: () => void calls.push('play'),
        start: async () => void calls.push('start'),
        pause: () => void calls.push('pause'),
        stop: () => void calls.push('stop'),
        seekTo: async (s) => void calls.push(`seek ${s}`),
        setLooping: (l) => void calls.push(`loop ${l}`),
        setVolume: (v) => void calls.push(`volume ${v}`),
        status: () => PLAYING,
        onStatus: (listener) => {
          calls.push('listen');
          // Reports at once on subscribing, so one entry in heard shows that the queued listener
          // was attached.
          listener(PLAYING);
          return () => void calls.push('unlisten');
        },
        release: () => void calls.push('release'),
      };
    },
  };
}

/**
 * A timer fires after the pending promise callbacks, so the load and the queued calls are done by
 * then.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('audio on first use', () => {
  it('hands out a player at once and does what it was asked, in order, once loaded', async () => {
    const calls: string[] = [];
    const load = jest.fn(async () => recordingAudio(calls));
    const audio = lazyAudio(load);
    const player = audio.createPlayer(7, { loop: true });
    // Nothing loads until the player is used.
    expect(load).not.toHaveBeenCalled();
    expect(player.status()).toMatchObject({ loaded: false, playing: false });
    const heard: AudioStatus[] = [];
    player.onStatus((s) => heard.push(s));
    player.setVolume(0.5);
    player.play();
    expect(calls).toEqual([]);
    await settle();
    // onStatus started the load, and the volume and play calls queued behind it. They are replayed
    // in that order, after the player is created with its original options.
    expect(calls).toEqual(['create 7 {"loop":true}', 'listen', 'volume 0.5', 'play']);
    expect(heard).toEqual([PLAYING]);
    expect(player.status()).toBe(PLAYING);
    await player.seekTo(3);
    player.release();
    player.play();
    // The play() after release() is dropped, so the log ends with the release.
    expect(calls.slice(-2)).toEqual(['seek 3', 'release']);
    audio.createPlayer({ uri: 'file:///a.m4a' });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a player made and set up, but not played or listened to, loads nothing', async () => {
    const load = jest.fn(async () => recordingAudio([]));
    const player = lazyAudio(load).createPlayer(7);
    player.setLooping(true);
    player.setVolume(1);
    // Pausing waits like a setting: there is nothing to pause before the library is loaded.
    player.pause();
    await settle();
    expect(load).not.toHaveBeenCalled();
    player.release();
  });

  it('a player released before the load never plays; a failed load is tried again', async () => {
    const calls: string[] = [];
    let fail = true;
    const audio = lazyAudio(async () => {
      if (fail) throw new Error('chunk refused');
      return recordingAudio(calls);
    });
    const first = audio.createPlayer(1);
    first.play();
    await settle();
    expect(first.status().loaded).toBe(false);
    // With no real player after the failed load, a seek resolves without doing anything, whereas
    // start() would reject.
    await expect(first.seekTo(1)).resolves.toBeUndefined();
    fail = false;
    const early = audio.createPlayer(2);
    early.play();
    // Releasing empties the queue, and the finished load then returns before creating anything, so
    // the log has no "create 2".
    early.release();
    const second = audio.createPlayer(3);
    second.play();
    await settle();
    expect(calls).toEqual(['create 3 {}', 'play']);
  });
});
