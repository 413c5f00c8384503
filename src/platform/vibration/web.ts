import type { VibrationFacility } from './types';

function canVibrate(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

/**
 * navigator.vibrate starts with a vibration and cannot repeat, so the leading wait and the
 * repetition are timers; the rest goes to the browser as vibrate, pause, vibrate …
 */
export function createWebVibration(): VibrationFacility {
  let timer: ReturnType<typeof setTimeout> | null = null;

  function stop(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (canVibrate()) navigator.vibrate(0);
  }

  function run(pattern: readonly number[], repeat: boolean): void {
    const [wait = 0, ...rest] = pattern;
    const total = pattern.reduce((sum, ms) => sum + ms, 0);
    timer = setTimeout(() => {
      if (rest.length > 0) navigator.vibrate(rest);
      const remaining = total - wait;
      timer = repeat && total > 0 ? setTimeout(() => run(pattern, repeat), remaining) : null;
    }, wait);
  }

  return {
    hasVibrator: async () => canVibrate(),
    vibrate: (pattern, repeat = false) => {
      stop();
      if (canVibrate() && pattern.length > 0) run(pattern, repeat);
    },
    cancel: stop,
  };
}
