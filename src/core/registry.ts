// The app's dependency registry. The first registration of a type wins for the life of the
// registration; later ones get the registered instance and their object is never built.
// A controller registered while a route opens belongs to that route and is closed with it.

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

function close(entry: Entry): void {
  const inst = entry.instance as Lifecycle;
  try {
    inst.onClose?.();
  } catch (e) {
    console.warn('onClose failed', e);
  }
}

export const registry = {
  put<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): T {
    const existing = entries.get(type);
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

  /** Runs `fn` with registrations owned by `routeKey` (a route that is opening). */
  withOwner<R>(routeKey: string, fn: () => R): R {
    const previous = openingRoute;
    openingRoute = routeKey;
    try {
      return fn();
    } finally {
      openingRoute = previous;
    }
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
    all.reverse().forEach(close);
  },
};
