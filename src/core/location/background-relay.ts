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
  // Starts and stops reach the platform one after another, in the order they were asked for:
  // a stop then always comes after the start it ends, and never runs under a later start. This
  // is the last one asked for, until it is done.
  private last: Promise<void> | null = null;

  constructor(private readonly updates: BackgroundUpdates) {}

  watch(request: StreamRequest, notice: ForegroundNotice, sink: PositionSink): PositionWatch {
    this.sinks.push(sink);
    const waiting = this.backlog;
    this.backlog = [];
    for (const position of waiting) sink.onPosition(position);
    // A watcher gone by its turn would leave the task running unwatched.
    this.order(() => {
      if (this.sinks.includes(sink)) return this.updates.start(request, notice);
    }).catch((error: unknown) => sink.onError(error));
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
    return this.order(() => this.updates.stop());
  }

  /** Runs the call once every call asked for before it is done, whether or not they failed. */
  private order(call: () => Promise<void> | undefined): Promise<void> {
    const before = this.last;
    const run = before === null ? (call() ?? Promise.resolve()) : before.then(call, call);
    this.last = run;
    const done = () => {
      if (this.last === run) this.last = null;
    };
    run.then(done, done);
    return run;
  }
}
