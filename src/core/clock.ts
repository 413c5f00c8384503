// Time for controllers whose timers tests drive: the system clock in the app, a manual one in
// tests (test/manual_clock.ts).
export type TimerHandle = { readonly id: number };

export interface Clock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | null): void;
}

export const systemClock: Clock = (() => {
  const live = new Map<
    number,
    { kind: 'timeout' | 'interval'; raw: ReturnType<typeof setTimeout> }
  >();
  let next = 1;
  return {
    now: () => new Date(),
    setTimeout(fn, ms) {
      const id = next++;
      const raw = setTimeout(() => {
        live.delete(id);
        fn();
      }, ms);
      live.set(id, { kind: 'timeout', raw });
      return { id };
    },
    setInterval(fn, ms) {
      const id = next++;
      live.set(id, { kind: 'interval', raw: setInterval(fn, ms) });
      return { id };
    },
    clear(handle) {
      if (!handle) return;
      const t = live.get(handle.id);
      if (!t) return;
      live.delete(handle.id);
      if (t.kind === 'interval') clearInterval(t.raw);
      else clearTimeout(t.raw);
    },
  };
})();

/** The promise's outcome, or `fallback` when it has not settled within `ms` of the clock. */
export function withClockLimit<T, F>(
  clock: Clock,
  promise: Promise<T>,
  ms: number,
  fallback: F,
): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clock.clear(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clear(timer);
        reject(error);
      },
    );
  });
}
