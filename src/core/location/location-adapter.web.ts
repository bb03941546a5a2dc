import * as Location from 'expo-location';

import { EXPO_ACCURACY, expoLocationCommon, positionFromObject } from './expo-location-common';
import type { LocationPort, PositionSink, PositionWatch, StreamRequest } from './location-port';

function watchPositions(request: StreamRequest, sink: PositionSink): PositionWatch {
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
}

// Browsers have one geolocation provider and no settings pages, background tasks or foreground
// services the app can reach: the sharing stream is the page's own and ends with it; the stream
// interval is the browser's own.
export const locationAdapter: LocationPort = {
  ...expoLocationCommon,
  watchPositions,
  watchInBackground: (request, _notice, sink) => watchPositions(request, sink),
  stopUnwatchedBackground: async () => undefined,
  openAppSettings: async () => undefined,
  openLocationSettings: async () => undefined,
};
