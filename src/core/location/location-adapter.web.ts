import * as Location from 'expo-location';

import { EXPO_ACCURACY, expoLocationCommon, positionFromObject } from './expo-location-common';
import type { LocationPort } from './location-port';

// Browsers have one geolocation provider and no settings pages or foreground services the app
// can reach; the stream interval is the browser's own.
export const locationAdapter: LocationPort = {
  ...expoLocationCommon,
  watchPositions(request, sink) {
    const subscription = Location.watchPositionAsync(
      {
        accuracy: EXPO_ACCURACY[request.accuracy],
        timeInterval: request.intervalMs,
        distanceInterval: request.distanceFilterMeters,
      },
      (location) => sink.onPosition(positionFromObject(location)),
      (reason) => sink.onError(new Error(reason)),
    );
    subscription.catch((error: unknown) => sink.onError(error));
    return {
      stop: async () => {
        (await subscription).remove();
      },
    };
  },
  startForegroundService: async () => undefined,
  stopForegroundService: async () => undefined,
  openAppSettings: async () => undefined,
  openLocationSettings: async () => undefined,
};
