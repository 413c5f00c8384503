// The back end's clock, as told by the Date header of its answers. Kept against a monotonic
// clock, so changing the phone's clock afterwards does not move the estimate.

/** An observation older than this is asked for again (a sleeping phone stops the monotonic clock). */
const FRESH_MS = 10 * 60 * 1000;

interface Observation {
  serverMs: number;
  monotonicMs: number;
}

let observation: Observation | null = null;
let refresh: (() => Promise<unknown>) | null = null;

const monotonicNow = (): number => performance.now();

/** Notes the Date header of an answer; an absent or unreadable one is ignored. */
export function noteServerDate(header: string | null | undefined): void {
  if (!header) return;
  const serverMs = Date.parse(header);
  if (Number.isNaN(serverMs)) return;
  observation = { serverMs, monotonicMs: monotonicNow() };
}

/** The back end's time now, from a fresh observation; null when there is none. */
export function serverNow(): Date | null {
  if (!observation) return null;
  const age = monotonicNow() - observation.monotonicMs;
  if (age < 0 || age > FRESH_MS) return null;
  return new Date(observation.serverMs + age);
}

/** The request that is made when no fresh observation exists (one the app makes anyway). */
export function setServerClockRefresh(run: (() => Promise<unknown>) | null): void {
  refresh = run;
}

/** The back end's time now, asking it once when needed; null without an answer. */
export async function askServerTime(): Promise<Date | null> {
  const known = serverNow();
  if (known || !refresh) return known;
  try {
    await refresh();
  } catch {
    // An error answer still carries the back end's clock; no answer leaves none.
  }
  return serverNow();
}

/** Tests: forget what was observed. */
export function resetServerClock(): void {
  observation = null;
  refresh = null;
}
