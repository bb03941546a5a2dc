import * as Next from 'expo-location/next';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { expoLocationCommon } from './expo-location-common';
import type { LocationAccuracyLevel, LocationPort, StreamRequest } from './location-port';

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

export const locationAdapter: LocationPort = {
  ...expoLocationCommon,
  watchPositions(request, sink) {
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
    return {
      stop: async () => handle.dispose(),
    };
  },
  // The session's notification carries a title and a text; its channel, icon and locks are
  // the library's own.
  startForegroundService: (notice) =>
    Next.Location.ensureBackgroundSessionStarted({
      notificationTitle: notice.title,
      notificationBody: notice.text,
      stopOnTaskRemoved: false,
    }),
  stopForegroundService: () => Next.Location.stopBackgroundSession(),
  openAppSettings: () => Linking.openSettings(),
  openLocationSettings: async () => {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  },
};
