// Facilities the first page does not use, made from a module loaded on their first call: in the
// preview each is a chunk of its own, fetched then. A failed load is tried again on the next call.

/** The loader, made once; a rejected load is forgotten. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () =>
    (made ??= load().catch((e: unknown) => {
      made = null;
      throw e;
    }));
}

type Async<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/** A facility whose methods all answer with promises, each call waiting for the module. */
export function lazyFacility<T extends Async<T>>(load: () => Promise<T>): T {
  const facility = onFirstUse(load);
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return (...args: unknown[]) =>
        facility().then((f) =>
          (f[name as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args),
        );
    },
  });
}
