/*
 * Carries the app's authentication port over to expo-local-authentication. One method tells
 * whether the phone has anything enrolled to ask for; the other shows a single prompt, picking the
 * wording by platform, and turns the library's answer into the port's result.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { LocalAuthPort } from './local-auth-port';

export const localAuth: LocalAuthPort = {
  async isSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    // Any level above NONE counts, so a phone with only a screen-lock PIN is supported too.
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },
  async authenticate(request) {
    const ios = Platform.OS === 'ios';
    // Android titles the prompt and shows the reason under it; iOS shows the reason alone.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: ios ? request.reason : request.androidTitle,
      promptSubtitle: request.reason,
      promptDescription: request.androidBiometricHint || undefined,
      cancelLabel: ios ? request.iosCancel : request.androidCancel,
      fallbackLabel: request.iosFallback,
      disableDeviceFallback: !request.allowDeviceCredential,
      requireConfirmation: request.sensitiveTransaction,
    });
    return result.success ? { ok: true } : { ok: false, code: result.error };
  },
};
