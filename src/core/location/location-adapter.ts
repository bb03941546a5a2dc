import * as Next from 'expo-location/next';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { expoLocationCommon } from './expo-location-common';
import type {
  LocationAccuracyLevel,
  LocationPort,
  PositionSink,
  PositionWatch,
  StreamRequest,
} from './location-port';
import { trackingRelay } from './tracking-task';

// The position watcher takes a use case, not an accuracy: navigation asks for GPS precision.
const PROFILE: Record<LocationAccuracyLevel, Next.LocationProfile> = {
  best: Next.LocationProfile.AUTOMOTIVE_NAVIGATION,
  high: Next.LocationProfile.OTHER_NAVIGATION,
};

function selectProvider(request: StreamRequest): void {
  if (Platform.OS !== 'android') return;
  const { LocationProvider } = Next;
  // A watcher keeps the provider selected when it was created.
  Next.Location.setLocationProvider(
    request.legacyManager
      ? LocationProvider.Android()
      : LocationProvider.Fallback([LocationProvider.Gms(), LocationProvider.Android()]),
  );
}

function watchPositions(request: StreamRequest, sink: PositionSink): PositionWatch {
  selectProvider(request);
  const handle = new Next.PositionWatchHandle(PROFILE[request.accuracy]).withInterval(
    request.intervalMs / 1000,
  );
  handle.addListener(
    (position) =>
      sink.onPosition({
        latitude: position.coordinates.latitude,
        longitude: position.coordinates.longitude,
        accuracy: position.horizontalAccuracy,
        altitude: position.altitude,
        speed: position.speed,
        heading: position.heading,
        mocked: position.mocked,
        timestamp: position.timestamp,
      }),
    (error) => sink.onError(new Error(`${error.code}: ${error.message}`)),
  );
  if (!handle.restart()) {
    handle.dispose();
    throw new Error('the location provider refused the position request');
  }
  return { stop: async () => handle.dispose() };
}

export const locationAdapter: LocationPort = {
  ...expoLocationCommon,
  watchPositions,
  watchInBackground(request, notice, sink) {
    // The background task speaks to the fused provider only: once the app has fallen back to
    // the legacy manager, a watcher on it runs under the library's background session instead.
    if (!request.legacyManager) return trackingRelay.watch(request, notice, sink);
    const session = Next.Location.ensureBackgroundSessionStarted({
      notificationTitle: notice.title,
      notificationBody: notice.text,
      stopOnTaskRemoved: true,
    });
    const watch = watchPositions(request, sink);
    session.catch((error: unknown) => sink.onError(error));
    return {
      stop: async () => {
        await watch.stop();
        await Next.Location.stopBackgroundSession();
      },
    };
  },
  stopUnwatchedBackground: () => trackingRelay.stopUnwatched(),
  openAppSettings: () => Linking.openSettings(),
  openLocationSettings: async () => {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  },
};
