import { useEffect, useState } from 'react';

/**
 * A module kept off the way to the first screen: in a browser a chunk of its own, fetched the
 * first time it is needed (or when idle); on a phone evaluated on first use. Its loader gives
 * the module itself (a phone) or a promise of it (`import()` in a browser).
 */
export type OnDemand<M> = {
  /** The module once it is in. */
  loaded(): M | null;
  /** Loads it once; a failed load is forgotten, so the next call tries again. */
  load(): Promise<M>;
};

export function onDemand<M>(fetch: () => M | Promise<M>): OnDemand<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    loaded: () => module,
    load() {
      if (module !== null) return Promise.resolve(module);
      if (pending !== null) return pending;
      const result = fetch();
      if (!(result instanceof Promise)) {
        module = result;
        return Promise.resolve(result);
      }
      pending = result.then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The module while `wanted` or once in; null until then. A phone's loader answers at once, so
 * the first wanted render already has it; `onFailed` hears of a failed fetch.
 */
export function useOnDemand<M>(
  source: OnDemand<M>,
  wanted: boolean,
  onFailed: (error: unknown) => void,
): M | null {
  const [, setArrived] = useState(0);
  if (wanted && source.loaded() === null) void source.load().catch(() => undefined);
  const module = source.loaded();

  useEffect(() => {
    if (!wanted || module !== null) return undefined;
    let alive = true;
    source.load().then(
      () => alive && setArrived((count) => count + 1),
      (error: unknown) => alive && onFailed(error),
    );
    return () => {
      alive = false;
    };
  }, [source, wanted, module, onFailed]);
  return module;
}
