// Components whose code loads on first use: on the web an `import()` is a chunk of its own,
// fetched then; on Android the module runs then. A load that fails is thrown while rendering as
// a LoadFailedError, for the page around it to offer a retry; the next mount loads again.
import React, { useEffect, useState, type ComponentType } from 'react';

export class LoadFailedError extends Error {
  constructor(readonly reason: unknown) {
    super(`Loading failed: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'LoadFailedError';
  }
}

export type OnDemand<P extends object> = React.FunctionComponent<P> & {
  /** Starts the load without drawing anything; a failure waits for the next mount. */
  preload(): Promise<void>;
};

const inFlight = new Set<Promise<unknown>>();
/** The parts of screens (not whole pages) made so far, for tests to load ahead. */
const parts = new Set<() => Promise<void>>();

/** Loads every part made so far; a screen test's set-up does, so screens draw them at once. */
export async function preloadParts(): Promise<void> {
  await Promise.all([...parts].map((preload) => preload()));
}

/** Settles once every load started so far has (for tests: a screen drawn with its parts). */
export async function onDemandLoadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

/** `load` runs once, on the first mount; `Placeholder`, given the same props, shows until then. */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: NoInfer<ComponentType<P>> | ComponentType | null = null,
  { page = false }: { page?: boolean } = {},
): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const started = load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // Forgotten, so that a retry fetches again.
        pending = null;
        throw e;
      },
    );
    pending = started;
    inFlight.add(started);
    void started.then(
      () => inFlight.delete(started),
      () => inFlight.delete(started),
    );
    return started;
  };

  function Loader(props: P) {
    const [, setReady] = useState(false);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      start().then(
        () => live && setReady(true),
        (e: unknown) => live && setFailure(e ?? 'unknown'),
      );
      return () => {
        live = false;
      };
    }, []);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failure !== null) throw new LoadFailedError(failure);
    const Shown = Placeholder as ComponentType<P> | null;
    return Shown ? <Shown {...props} /> : null;
  }

  const preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  if (!page) parts.add(preload);
  return Object.assign(Loader, { preload });
}
