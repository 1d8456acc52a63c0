/**
 * A module loaded on first use and kept: `loaded` holds it as soon as it has arrived, so that
 * callers on a path already taken once pay no extra wait. A failed load is tried again on the
 * next call.
 */
export interface LazyModule<T> {
  readonly loaded: T | null;
  load(): Promise<T>;
}

export function lazyModule<T>(loader: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= loader().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A module that is already there (unit-test builds load start-up-deferred code eagerly). */
export function loadedModule<T>(value: T): LazyModule<T> {
  return { loaded: value, load: () => Promise.resolve(value) };
}
