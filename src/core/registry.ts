// The app's dependency registry. The first registration of a type wins for the life of the
// registration; later ones get the registered instance and their object is never built.
// A controller registered while a route opens belongs to that route and is closed with it.

import { logError } from './log';

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  /** Route key that owns the instance; null for permanent ones. */
  owner: string | null;
}

export interface PutOptions {
  permanent?: boolean;
  /** Route key; defaults to the route that is opening, if any. */
  owner?: string | null;
}

const entries = new Map<Type<unknown>, Entry>();
let openingRoute: string | null = null;
// The pages still in the stack while `openingRoute` opens; unknown outside a page.
let liveRoutes: (() => readonly string[]) | null = null;

function close(entry: Entry): void {
  const inst = entry.instance as Lifecycle;
  try {
    inst.onClose?.();
  } catch (e) {
    logError('onClose failed: ', e);
  }
}

export const registry = {
  put<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): T {
    let existing = entries.get(type);
    // A page that replaced the owner's page, before the owner was released: the old instance is
    // closed now, and the opening page gets one of its own.
    if (
      existing &&
      existing.owner !== null &&
      openingRoute !== null &&
      existing.owner !== openingRoute &&
      liveRoutes !== null &&
      !liveRoutes().includes(existing.owner)
    ) {
      entries.delete(type);
      close(existing);
      existing = undefined;
    }
    if (existing) return existing.instance as T;
    const owner = options.permanent ? null : (options.owner ?? openingRoute);
    const instance = factory();
    // The factory may have registered the same type itself; keep the first one.
    const raced = entries.get(type);
    if (raced) return raced.instance as T;
    entries.set(type, { instance, owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  },

  find<T>(type: Type<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  },

  maybeFind<T>(type: Type<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  isRegistered(type: Type<unknown>): boolean {
    return entries.has(type);
  },

  delete(type: Type<unknown>): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    entries.delete(type);
    close(entry);
    return true;
  },

  /**
   * Runs `fn` with registrations owned by `routeKey` (a route that is opening); `live` gives the
   * routes still in its stack, so an instance owned by a route that has gone is not handed out.
   */
  withOwner<R>(routeKey: string, fn: () => R, live?: () => readonly string[]): R {
    const previous = openingRoute;
    const previousLive = liveRoutes;
    openingRoute = routeKey;
    liveRoutes = live ?? null;
    try {
      return fn();
    } finally {
      openingRoute = previous;
      liveRoutes = previousLive;
    }
  },

  /** Removes and closes `type` only when `instance` is the registered one. */
  deleteInstance(type: Type<unknown>, instance: unknown): boolean {
    if (entries.get(type)?.instance !== instance) return false;
    return registry.delete(type);
  },

  /** Closes and removes everything a removed route owned. */
  releaseOwner(routeKey: string): void {
    for (const [type, entry] of [...entries]) {
      if (entry.owner === routeKey) {
        entries.delete(type);
        close(entry);
      }
    }
  },

  /** Tests: closes everything, permanent ones included. */
  reset(): void {
    const all = [...entries.values()];
    entries.clear();
    openingRoute = null;
    liveRoutes = null;
    all.reverse().forEach(close);
  },
};
