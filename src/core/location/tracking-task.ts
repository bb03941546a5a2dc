import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { BackgroundRelay } from './background-relay';
import { EXPO_ACCURACY, positionFromObject } from './expo-location-common';

const TRACKING_TASK = 'hr-orv.location-sharing';

/**
 * The background location task of live sharing. The task must be defined when the bundle loads
 * (the platform may run it before any screen mounts), so its relay lives with it here.
 */
export const trackingRelay = new BackgroundRelay({
  start: (request, notice) =>
    Location.startLocationUpdatesAsync(TRACKING_TASK, {
      accuracy: EXPO_ACCURACY[request.accuracy],
      timeInterval: request.intervalMs,
      distanceInterval: request.distanceFilterMeters,
      // The notice's channel, icon and locks are the library's own; swiping the app away ends
      // sharing, as the sharing screen tells the employee.
      foregroundService: {
        notificationTitle: notice.title,
        notificationBody: notice.text,
        killServiceOnDestroy: true,
      },
    }),
  stop: async () => {
    if (await Location.hasStartedLocationUpdatesAsync(TRACKING_TASK)) {
      await Location.stopLocationUpdatesAsync(TRACKING_TASK);
    }
  },
});

TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
  TRACKING_TASK,
  async ({ data, error }) => {
    if (error) trackingRelay.fail(new Error(`${error.code}: ${error.message}`));
    else trackingRelay.deliver((data.locations ?? []).map(positionFromObject));
  },
);
