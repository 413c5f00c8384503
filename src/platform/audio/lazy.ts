// An audio facility whose library loads with the first player: the player is handed out at once
// and does what it was asked, in order, once the library is there. Until then it reports a sound
// that is not loaded yet; a load that fails leaves it so, and the next player tries again.
import { onFirstUse } from '../lazy_facility';
import type { AudioFacility, AudioPlayer, AudioStatus } from './types';

const NOT_LOADED: AudioStatus = {
  loaded: false,
  playing: false,
  currentTimeSeconds: 0,
  durationSeconds: 0,
  didJustFinish: false,
};

export function lazyAudio(load: () => Promise<AudioFacility>): AudioFacility {
  const audio = onFirstUse(load);
  return {
    useSpeechSession: () => audio().then((a) => a.useSpeechSession()),
    createPlayer(source, options) {
      let real: AudioPlayer | null = null;
      let released = false;
      const waiting: ((p: AudioPlayer) => void)[] = [];
      const ready = audio().then(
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
      );
      const run = (op: (p: AudioPlayer) => void) => {
        if (released) return;
        if (real) op(real);
        else waiting.push(op);
      };
      return {
        play: () => run((p) => p.play()),
        pause: () => run((p) => p.pause()),
        stop: () => run((p) => p.stop()),
        setLooping: (loop) => run((p) => p.setLooping(loop)),
        setVolume: (volume) => run((p) => p.setVolume(volume)),
        seekTo: (seconds) => ready.then(() => real?.seekTo(seconds)),
        status: () => real?.status() ?? NOT_LOADED,
        onStatus(listener) {
          let off: (() => void) | null = null;
          let gone = false;
          run((p) => {
            if (!gone) off = p.onStatus(listener);
          });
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
