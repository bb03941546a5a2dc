/** How hard the platform should try for a precise reading. */
export type LocationAccuracyLevel = 'best' | 'high';

/**
 * The app's location permission as the platform reports it. A permission never asked for is
 * `denied`: asking is still possible.
 */
export type PlatformPermission = 'granted' | 'denied' | 'deniedForever';

/** One reading in the platform's terms; null where the platform has no value. */
export type PlatformPosition = {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  /** Above the WGS 84 ellipsoid, never converted to mean sea level. */
  readonly altitude: number | null;
  readonly speed: number | null;
  readonly heading: number | null;
  readonly mocked: boolean;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
};

export type StreamRequest = {
  readonly accuracy: LocationAccuracyLevel;
  readonly intervalMs: number;
  readonly distanceFilterMeters: number;
  /** Use the Android framework's location manager instead of the fused provider. */
  readonly legacyManager: boolean;
};

export type PositionSink = {
  onPosition(position: PlatformPosition): void;
  onError(error: unknown): void;
};

/** A running platform stream; `stop` releases it. */
export type PositionWatch = { stop(): Promise<void> };

/** The notification that keeps the tracking stream alive in the background (Android). */
export type ForegroundNotice = {
  readonly title: string;
  readonly text: string;
  readonly channelName: string;
  readonly iconName: string;
  readonly iconType: string;
  readonly wakeLock: boolean;
  readonly wifiLock: boolean;
  readonly ongoing: boolean;
};

/** What the location service needs of the phone's geolocation facility. */
export type LocationPort = {
  isServiceEnabled(): Promise<boolean>;
  permission(): Promise<PlatformPermission>;
  /** Shows the system prompt; the answer is the permission afterwards. */
  requestPermission(): Promise<PlatformPermission>;
  /** Fails when the platform does (service off, no permission). */
  currentPosition(accuracy: LocationAccuracyLevel): Promise<PlatformPosition>;
  lastKnownPosition(): Promise<PlatformPosition | null>;
  /** Starts a stream; may throw when the platform refuses it at once. */
  watchPositions(request: StreamRequest, sink: PositionSink): PositionWatch;
  /**
   * The stream that goes on while the app is in the background: on Android the platform's
   * background location task, kept alive by a foreground service showing `notice` for as long
   * as any such stream runs. A failure to start reaches the sink as an error.
   */
  watchInBackground(
    request: StreamRequest,
    notice: ForegroundNotice,
    sink: PositionSink,
  ): PositionWatch;
  /**
   * Stops the background stream when no watcher has it (the platform restored it after the app
   * was gone) and drops the readings it kept for one.
   */
  stopUnwatchedBackground(): Promise<void>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
};
