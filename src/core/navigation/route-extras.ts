import { useMemo } from 'react';

import { firstParam, type RawParam } from './route-params';

/** Tells whether a held extra is the kind of object a screen takes. */
export type ExtraGuard<T> = (value: unknown) => value is T;

/** The query key under which a route carries the key of its extra. */
export const EXTRA_PARAM = 'extra';

// A put whose navigation never happened must not pile up: only the newest few are held.
const MAX_HELD = 20;

/**
 * Objects handed from one screen to the next (the notification that led to a record, the
 * prefill of a request form). Paths carry only text, so each navigation holds its object
 * here under a fresh key and the target route takes it.
 */
export class RouteExtras {
  private readonly _held = new Map<string, unknown>();
  // Taken objects stay readable under their key: a screen may be built more than once for one
  // navigation (a render the browser build discards, a remount), and each build must see it.
  private readonly _taken = new Map<string, unknown>();
  private _next = 0;
  // Keys of an earlier run (a reloaded web page) never name an object of this one.
  private readonly _run = Date.now().toString(36);

  /** Holds the object for one navigation and returns the key the target route carries. */
  put(value: unknown): string {
    const key = `${this._run}.${++this._next}`;
    keepNewest(this._held, key, value);
    return key;
  }

  /** The object under the key when the guard accepts it, else null; the same on every read. */
  take<T>(key: string | undefined, accepts: ExtraGuard<T>): T | null {
    if (key === undefined) return null;
    if (this._held.has(key)) {
      keepNewest(this._taken, key, this._held.get(key));
      this._held.delete(key);
    }
    if (!this._taken.has(key)) return null;
    const value = this._taken.get(key);
    return accepts(value) ? value : null;
  }

  /** Objects put and not yet taken. */
  get size(): number {
    return this._held.size;
  }
}

function keepNewest(map: Map<string, unknown>, key: string, value: unknown): void {
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= MAX_HELD) break;
    map.delete(oldest);
  }
}

export const routeExtras = new RouteExtras();

/** The path with the key of a freshly held extra appended to its query. */
export function withExtra(path: string, extra: unknown, store: RouteExtras = routeExtras): string {
  const key = encodeURIComponent(store.put(extra));
  return `${path}${path.includes('?') ? '&' : '?'}${EXTRA_PARAM}=${key}`;
}

/**
 * The extra of the route being built, read by the key its params carry; null without one or
 * when it is not the kind the screen takes. Params that arrive after the first build are read
 * when they come.
 */
export function useRouteExtra<T>(
  key: RawParam,
  accepts: ExtraGuard<T>,
  store: RouteExtras = routeExtras,
): T | null {
  const param = firstParam(key);
  return useMemo(() => store.take(param, accepts), [param, accepts, store]);
}
