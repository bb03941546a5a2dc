/*
 * Wraps the expo-location calls that the phone and browser adapters share and turns their answers
 * into the port's own types. Both adapters spread the object at the end into their own port and
 * add the streams and settings pages themselves.
 */
import * as Location from 'expo-location';

import type {
  LocationAccuracyLevel,
  LocationPort,
  PlatformPermission,
  PlatformPosition,
} from './location-port';

export const EXPO_ACCURACY: Record<LocationAccuracyLevel, Location.Accuracy> = {
  best: Location.Accuracy.Highest,
  high: Location.Accuracy.High,
};

export function positionFromObject(location: Location.LocationObject): PlatformPosition {
  // The flag may be absent from the platform's object; comparing with true below makes that false.
  const { coords } = location;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    heading: coords.heading,
    mocked: location.mocked === true,
    timestamp: location.timestamp,
  };
}

// expo reports a never-asked permission as "undetermined"; it can still be asked for.
function permissionFrom(response: Location.LocationPermissionResponse): PlatformPermission {
  // Checked first, so canAskAgain matters just for a permission that is not granted.
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The calls that read the same on the phone and in the browser. */
export const expoLocationCommon = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => permissionFrom(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionFrom(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async (accuracy) =>
    positionFromObject(
      await Location.getCurrentPositionAsync({
        accuracy: EXPO_ACCURACY[accuracy],
        distanceInterval: 0,
      }),
    ),
  lastKnownPosition: async () => {
    const location = await Location.getLastKnownPositionAsync();
    // No cached position is an ordinary answer, passed on as null and not as an error.
    return location ? positionFromObject(location) : null;
  },
} satisfies Partial<LocationPort>;
