/*
 * Gives the profile loader native device and app facts, read anew at each call, with the
 * installation id's random bytes drawn from expo-crypto.
 */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './device-profile';

export const deviceInfoSource: DeviceInfoSource = {
  device: () => ({ manufacturer: Device.manufacturer, model: Device.modelName }),
  package: () => ({
    version: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  }),
  randomBytes: (count) => Crypto.getRandomBytes(count),
};
