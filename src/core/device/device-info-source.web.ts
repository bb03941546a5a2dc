import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';

import type { DeviceInfoSource } from './device-profile';
import { modelFromUserAgent } from './user-agent-model';

// A browser tells its model only in the user agent; a full user-agent parser is not worth its
// weight in the start-up bundle for that one field.
export const deviceInfoSource: DeviceInfoSource = {
  device: () => ({ manufacturer: null, model: modelFromUserAgent(globalThis.navigator.userAgent) }),
  package: () => ({
    version: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  }),
  randomBytes: (count) => Crypto.getRandomBytes(count),
};
