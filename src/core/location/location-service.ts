import { log } from '@/core/log/log';

import { LocationFix, type LocationIssue } from './location-fix';
import type { ForegroundNotice, LocationPort, StreamRequest } from './location-port';
import { openFixStream, type LocationListener, type LocationSubscription } from './location-stream';

type StreamSettings = Omit<StreamRequest, 'legacyManager'>;

export const PUNCH_STREAM: StreamSettings = {
  accuracy: 'best',
  intervalMs: 2_000,
  distanceFilterMeters: 0,
};

export const TRACKING_STREAM: StreamSettings = {
  accuracy: 'high',
  intervalMs: 30_000,
  distanceFilterMeters: 0,
};

export const TRACKING_NOTICE: ForegroundNotice = {
  title: 'HR ORV — مشاركة الموقع',
  text: 'يُشارَك موقعك مع الإدارة أثناء الدوام.',
  channelName: 'Background Location',
  iconName: 'ic_launcher',
  iconType: 'mipmap',
  wakeLock: true,
  wifiLock: false,
  ongoing: true,
};

export const CURRENT_TIME_LIMIT_MS = 20_000;

/** No position arrived within the time limit of a one-shot request. */
export class LocationTimeoutError extends Error {
  constructor() {
    super(`no position within ${CURRENT_TIME_LIMIT_MS / 1000} s`);
    this.name = 'LocationTimeoutError';
  }
}

/** The app's one door to the phone's geolocation; create one for the life of the process. */
export class LocationService {
  private legacy = false;

  constructor(private readonly port: LocationPort) {}

  /** True once a stream failed on the fused provider; streams started from then on use the legacy manager. */
  get forceLocationManager(): boolean {
    return this.legacy;
  }

  fallBackToLegacyProvider(): void {
    this.legacy = true;
  }

  /** None when location can be used; a problem is the result, never a failure. */
  async ensureReady({ request = true }: { request?: boolean } = {}): Promise<LocationIssue | null> {
    try {
      if (!(await this.port.isServiceEnabled())) return 'serviceDisabled';
      let permission = await this.port.permission();
      if (permission === 'denied' && request) permission = await this.port.requestPermission();
      if (permission === 'denied') return 'permissionDenied';
      return permission === 'deniedForever' ? 'permissionDeniedForever' : null;
    } catch (error) {
      // A platform that cannot even answer cannot give positions either.
      log('location', 'readiness check failed: ', error);
      return 'serviceDisabled';
    }
  }

  /** The punch stream: best accuracy, a reading every 2 seconds. */
  watch(listener: LocationListener): LocationSubscription {
    const request = this.request(PUNCH_STREAM);
    return openFixStream((sink) => this.port.watchPositions(request, sink), listener);
  }

  /** The live-sharing stream: a reading every 30 seconds under a foreground-service notification. */
  watchForTracking(listener: LocationListener): LocationSubscription {
    const request = this.request(TRACKING_STREAM);
    return openFixStream(
      (sink) => this.port.watchInBackground(request, TRACKING_NOTICE, sink),
      listener,
    );
  }

  /**
   * Ends a live-sharing stream the phone restored by itself while no sharing watches it, with
   * the readings it kept; a running sharing stream goes on.
   */
  async stopRestoredTracking(): Promise<void> {
    try {
      await this.port.stopUnwatchedBackground();
    } catch (error) {
      log('location', 'stopping the restored tracking task failed: ', error);
    }
  }

  /** One fresh reading; fails with the platform's error or after 20 seconds without a position. */
  async current(): Promise<LocationFix> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new LocationTimeoutError()), CURRENT_TIME_LIMIT_MS);
    });
    try {
      const position = await Promise.race([this.port.currentPosition('best'), limit]);
      return LocationFix.fromPosition(position);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The platform's cached position; none when it has none or cannot say. */
  async lastKnown(): Promise<LocationFix | null> {
    try {
      const position = await this.port.lastKnownPosition();
      return position ? LocationFix.fromPosition(position) : null;
    } catch (error) {
      log('location', 'last known position failed: ', error);
      return null;
    }
  }

  openAppSettings(): Promise<void> {
    return this.openSettings(() => this.port.openAppSettings());
  }

  openLocationSettings(): Promise<void> {
    return this.openSettings(() => this.port.openLocationSettings());
  }

  // The flag is read when a stream starts; a running stream keeps its provider.
  private request(settings: StreamSettings): StreamRequest {
    return { ...settings, legacyManager: this.legacy };
  }

  private async openSettings(open: () => Promise<void>): Promise<void> {
    try {
      await open();
    } catch (error) {
      log('location', 'opening settings failed: ', error);
    }
  }
}
