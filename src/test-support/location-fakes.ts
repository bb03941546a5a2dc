import { BackgroundRelay, type BackgroundUpdates } from '@/core/location/background-relay';
import type {
  ForegroundNotice,
  LocationPort,
  PlatformPermission,
  PlatformPosition,
  PositionSink,
  StreamRequest,
} from '@/core/location/location-port';

export function platformPosition(overrides: Partial<PlatformPosition> = {}): PlatformPosition {
  return {
    latitude: 24.7136,
    longitude: 46.6753,
    accuracy: 8,
    altitude: 612,
    speed: 0,
    heading: 90,
    mocked: false,
    timestamp: Date.UTC(2025, 0, 5, 6, 30),
    ...overrides,
  };
}

/** One stream the service started on the fake platform. */
export type FakeWatch = {
  readonly request: StreamRequest;
  readonly sink: PositionSink;
  stopped: boolean;
};

/** The platform's background location task: whether it runs, and the notice it shows. */
export class FakeBackgroundTask implements BackgroundUpdates {
  running = false;
  notice: ForegroundNotice | null = null;
  readonly calls: ('start' | 'stop')[] = [];

  start = async (_request: StreamRequest, notice: ForegroundNotice): Promise<void> => {
    this.calls.push('start');
    this.running = true;
    this.notice = notice;
  };
  stop = async (): Promise<void> => {
    this.calls.push('stop');
    this.running = false;
    this.notice = null;
  };
}

/** A scripted phone: set its answers, then drive the streams the service opened. */
export class FakeLocationPort implements LocationPort {
  serviceEnabled = true;
  granted: PlatformPermission = 'granted';
  /** What the user answers to the permission prompt. */
  answer: PlatformPermission = 'granted';
  prompts = 0;
  current: () => Promise<PlatformPosition> = async () => platformPosition();
  lastKnown: () => Promise<PlatformPosition | null> = async () => null;
  /** When set, the next stream start throws it. */
  refuseWatch: unknown = null;
  readonly watches: FakeWatch[] = [];
  /** The background task behind the tracking stream, handed over as on the phone. */
  readonly task = new FakeBackgroundTask();
  readonly relay = new BackgroundRelay(this.task);
  readonly settingsOpened: ('app' | 'location')[] = [];

  isServiceEnabled = async (): Promise<boolean> => this.serviceEnabled;
  permission = async (): Promise<PlatformPermission> => this.granted;
  requestPermission = async (): Promise<PlatformPermission> => {
    this.prompts += 1;
    this.granted = this.answer;
    return this.granted;
  };
  currentPosition = (): Promise<PlatformPosition> => this.current();
  lastKnownPosition = (): Promise<PlatformPosition | null> => this.lastKnown();

  watchPositions(request: StreamRequest, sink: PositionSink) {
    if (this.refuseWatch !== null) {
      const error = this.refuseWatch;
      this.refuseWatch = null;
      throw error;
    }
    const watch: FakeWatch = { request, sink, stopped: false };
    this.watches.push(watch);
    return {
      stop: async () => {
        watch.stopped = true;
      },
    };
  }

  /**
   * Records the tracking stream as a stream the test drives, and runs it through the task's
   * relay: under its notice, with what the task recorded before it.
   */
  watchInBackground(request: StreamRequest, notice: ForegroundNotice, sink: PositionSink) {
    const watch = this.watchPositions(request, sink);
    const relayed = this.relay.watch(request, notice, sink);
    return {
      stop: async () => {
        await watch.stop();
        await relayed.stop();
      },
    };
  }
  stopUnwatchedBackground = (): Promise<void> => this.relay.stopUnwatched();

  /** The phone brought the task back after the app was gone, with these readings. */
  restoreTask(notice: ForegroundNotice, positions: readonly PlatformPosition[]): void {
    this.task.running = true;
    this.task.notice = notice;
    this.relay.deliver(positions);
  }

  get notice(): ForegroundNotice | null {
    return this.task.notice;
  }
  openAppSettings = async (): Promise<void> => {
    this.settingsOpened.push('app');
  };
  openLocationSettings = async (): Promise<void> => {
    this.settingsOpened.push('location');
  };

  /** The stream started last; fails the test when there is none. */
  get latest(): FakeWatch {
    const watch = this.watches.at(-1);
    if (!watch) throw new Error('no position stream was started');
    return watch;
  }

  /** Streams that are still running. */
  get running(): FakeWatch[] {
    return this.watches.filter((watch) => !watch.stopped);
  }
}

/** Lets the service's queued stream starts and stops run. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
