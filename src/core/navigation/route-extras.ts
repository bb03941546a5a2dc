import { useState } from 'react';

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
 * here under a fresh key and the target route takes it once.
 */
export class RouteExtras {
  private readonly _held = new Map<string, unknown>();
  private _next = 0;
  // Keys of an earlier run (a reloaded web page) never name an object of this one.
  private readonly _run = Date.now().toString(36);

  /** Holds the object for one navigation and returns the key the target route carries. */
  put(value: unknown): string {
    const key = `${this._run}.${++this._next}`;
    this._held.set(key, value);
    for (const oldest of this._held.keys()) {
      if (this._held.size <= MAX_HELD) break;
      this._held.delete(oldest);
    }
    return key;
  }

  /** Removes the object under the key; returns it when the guard accepts it, else null. */
  take<T>(key: string | undefined, accepts: ExtraGuard<T>): T | null {
    if (key === undefined || !this._held.has(key)) return null;
    const value = this._held.get(key);
    this._held.delete(key);
    return accepts(value) ? value : null;
  }

  get size(): number {
    return this._held.size;
  }
}

export const routeExtras = new RouteExtras();

/** The path with the key of a freshly held extra appended to its query. */
export function withExtra(path: string, extra: unknown, store: RouteExtras = routeExtras): string {
  const key = encodeURIComponent(store.put(extra));
  return `${path}${path.includes('?') ? '&' : '?'}${EXTRA_PARAM}=${key}`;
}

/**
 * The extra of the route being built, taken once when the screen mounts and kept for the
 * screen's life; null without one or when it is not the kind the screen takes.
 */
export function useRouteExtra<T>(
  key: RawParam,
  accepts: ExtraGuard<T>,
  store: RouteExtras = routeExtras,
): T | null {
  const [extra] = useState(() => store.take(firstParam(key), accepts));
  return extra;
}
