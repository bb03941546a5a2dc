import type {
  ForegroundNotice,
  PlatformPosition,
  PositionSink,
  PositionWatch,
  StreamRequest,
} from './location-port';

/** The platform's background location task: started with its notice, stopped when unwatched. */
export type BackgroundUpdates = {
  /** Idempotent: starting a running task only keeps it. */
  start(request: StreamRequest, notice: ForegroundNotice): Promise<void>;
  stop(): Promise<void>;
};

/** Readings kept while nobody listens (a stream being replaced, the app still starting). */
export const RELAY_BACKLOG_LIMIT = 2000;

/**
 * Hands the background task's readings to the app. Only the newest watcher receives them, so a
 * stream being replaced never doubles a reading; readings that arrive while nobody watches wait
 * for the next watcher and reach it once. The task stops when the last watcher leaves.
 */
export class BackgroundRelay {
  private readonly sinks: PositionSink[] = [];
  private backlog: PlatformPosition[] = [];
  // A start asked for while the task is being stopped waits for the stop, or the stop would
  // end the new task. Stops run one after another, so this is the one that ends last.
  private stopping: Promise<void> | null = null;

  constructor(private readonly updates: BackgroundUpdates) {}

  watch(request: StreamRequest, notice: ForegroundNotice, sink: PositionSink): PositionWatch {
    this.sinks.push(sink);
    const waiting = this.backlog;
    this.backlog = [];
    for (const position of waiting) sink.onPosition(position);
    // A watcher gone by the time the stop is done would leave the task running unwatched.
    const start = () =>
      this.sinks.includes(sink) ? this.updates.start(request, notice) : Promise.resolve();
    (this.stopping === null ? start() : this.stopping.then(start, start)).catch((error: unknown) =>
      sink.onError(error),
    );
    return {
      stop: async () => {
        const index = this.sinks.indexOf(sink);
        if (index < 0) return;
        this.sinks.splice(index, 1);
        if (this.sinks.length === 0) await this.halt();
      },
    };
  }

  /** One run of the task: its readings, oldest first. */
  deliver(positions: readonly PlatformPosition[]): void {
    const sink = this.sinks.at(-1);
    if (sink) {
      for (const position of positions) sink.onPosition(position);
      return;
    }
    this.backlog.push(...positions);
    if (this.backlog.length > RELAY_BACKLOG_LIMIT) {
      this.backlog = this.backlog.slice(-RELAY_BACKLOG_LIMIT);
    }
  }

  /**
   * Ends a task nobody watches, one the phone restored on its own, with what it recorded: its
   * notice would say location is shared while no sharing runs.
   */
  async stopUnwatched(): Promise<void> {
    if (this.sinks.length > 0) return;
    this.backlog = [];
    await this.halt();
  }

  /** The task reported a failure: the newest watcher hears it. */
  fail(error: unknown): void {
    this.sinks.at(-1)?.onError(error);
  }

  private halt(): Promise<void> {
    const stop = () => this.updates.stop();
    const before = this.stopping;
    const run: Promise<void> = (before === null ? stop() : before.then(stop, stop)).finally(() => {
      if (this.stopping === run) this.stopping = null;
    });
    this.stopping = run;
    return run;
  }
}
