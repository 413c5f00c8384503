// An audio facility whose library loads with the first player: the player is handed out at once
// and does what it was asked, in order, once the library is there. The library loads when a
// player is first played or listened to (the alarm's player, prepared at start, loads nothing
// until it rings), so the start of the preview fetches none of it. Until then a player reports a sound that is not
// loaded yet; a load that fails leaves it so, and the next use tries again.
import { onFirstUse } from '../lazy_facility';
import type { AudioFacility, AudioPlayer, AudioStatus } from './types';

const NOT_LOADED: AudioStatus = {
  loaded: false,
  playing: false,
  currentTimeSeconds: 0,
  durationSeconds: 0,
  didJustFinish: false,
  error: null,
};

export function lazyAudio(load: () => Promise<AudioFacility>): AudioFacility {
  const audio = onFirstUse(load);
  return {
    useSpeechSession: () => audio().then((a) => a.useSpeechSession()),
    createPlayer(source, options) {
      let real: AudioPlayer | null = null;
      let released = false;
      const waiting: ((p: AudioPlayer) => void)[] = [];
      let ready: Promise<void> | null = null;
      const load = () =>
        (ready ??= audio().then(
          (a) => {
            if (released) return;
            real = a.createPlayer(source, options);
            for (const op of waiting.splice(0)) op(real);
          },
          () => {
            // The player stays "not loaded", which every page already shows as a sound that
            // cannot play; the next player loads again.
            waiting.length = 0;
          },
        ));
      // Settings wait for the library; playing, seeking or listening to the player loads it.
      const run = (op: (p: AudioPlayer) => void, loads = false) => {
        if (released) return;
        if (real) op(real);
        else {
          waiting.push(op);
          if (loads) void load();
        }
      };
      return {
        play: () => run((p) => p.play(), true),
        pause: () => run((p) => p.pause()),
        stop: () => run((p) => p.stop()),
        setLooping: (loop) => run((p) => p.setLooping(loop)),
        setVolume: (volume) => run((p) => p.setVolume(volume)),
        start: () =>
          load().then(() => {
            if (released) return;
            if (!real) throw new Error('Audio could not be loaded');
            return real.start();
          }),
        seekTo: (seconds) => load().then(() => real?.seekTo(seconds)),
        status: () => real?.status() ?? NOT_LOADED,
        onStatus(listener) {
          let off: (() => void) | null = null;
          let gone = false;
          run((p) => {
            if (!gone) off = p.onStatus(listener);
          }, true);
          return () => {
            gone = true;
            off?.();
          };
        },
        release() {
          released = true;
          waiting.length = 0;
          real?.release();
          real = null;
        },
      };
    },
  };
}
