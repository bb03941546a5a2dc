import type { PrefsStore } from '@/core/storage/prefs-store';

import type { Ping } from '../data/tracking-status';
import { TrackingTiming } from './tracking-state';

/**
 * The pings waiting to be sent, oldest first, stored after every change. Sent pings leave by
 * identity, so pings added or trimmed by the cap while a batch was on its way are never
 * miscounted.
 */
export class PingQueue {
  private items: Ping[];

  constructor(
    private readonly prefs: PrefsStore,
    private readonly key: string,
  ) {
    this.items = prefs.getJsonList(key) as Ping[];
  }

  get length(): number {
    return this.items.length;
  }

  /** Appends; past the cap the oldest pings go. */
  add(ping: Ping): void {
    this.items.push(ping);
    const excess = this.items.length - TrackingTiming.queueCap;
    if (excess > 0) this.items.splice(0, excess);
    this.persist();
  }

  /** A copy of the oldest `count` pings. */
  head(count: number): readonly Ping[] {
    return this.items.slice(0, count);
  }

  remove(sent: readonly Ping[]): void {
    const gone = new Set(sent);
    this.items = this.items.filter((ping) => !gone.has(ping));
    this.persist();
  }

  clear(): void {
    this.items = [];
    this.persist();
  }

  private persist(): void {
    if (this.items.length > 0) void this.prefs.setJson(this.key, this.items);
    else void this.prefs.remove(this.key);
  }
}
