import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { createMMKV } from 'react-native-mmkv';

import { LocationService } from '@/core/location/location-service';
import type { AppHaptics } from '@/core/platform/haptics';
import { createQueryClient } from '@/core/query/query-client';
import { ServicesContext, type CoreServices } from '@/core/services/core-services';
import { PrefsStore } from '@/core/storage/prefs-store';
import { SecureStore } from '@/core/storage/secure-store';

import { FakeLocationPort } from './location-fakes';
import { fakeLifecycle } from './platform-fakes';

export const DEVICE = Object.freeze({
  installId: '0123456789abcdef',
  model: 'Test Phone',
  platform: 'android',
  appVersion: '1.0.0',
  buildNumber: '1',
  deviceName: 'Test Phone · 012345',
} as const);

/** The secure store over a plain map that tests can read. */
export function memorySecure(): { secure: SecureStore; values: Map<string, string> } {
  const values = new Map<string, string>();
  const secure = new SecureStore({
    getItemAsync: async (key) => values.get(key) ?? null,
    setItemAsync: async (key, value) => void values.set(key, value),
    deleteItemAsync: async (key) => void values.delete(key),
  });
  return { secure, values };
}

let seq = 0;
export const freshPrefs = (): PrefsStore =>
  new PrefsStore(createMMKV({ id: `test-prefs-${++seq}` }));

/**
 * Haptics that push onto `events` as they play: "haptic" for the selection tap,
 * "haptic:light", "haptic:medium" and "haptic:heavy" for the impacts, "haptic:vibrate" for a refusal.
 */
export function recordHaptics(events: string[] = []): AppHaptics {
  return {
    selection: () => void events.push('haptic'),
    light: () => void events.push('haptic:light'),
    medium: () => void events.push('haptic:medium'),
    heavy: () => void events.push('haptic:heavy'),
    vibrate: () => void events.push('haptic:vibrate'),
  };
}

/** The core ports over in-memory stores and fakes that do nothing; `overrides` replace any. */
export function fakeCoreServices(overrides: Partial<CoreServices> = {}): CoreServices {
  return {
    prefs: freshPrefs(),
    secure: memorySecure().secure,
    device: DEVICE,
    queryClient: createQueryClient(),
    location: new LocationService(new FakeLocationPort()),
    lifecycle: fakeLifecycle().port,
    haptics: recordHaptics(),
    links: { openExternal: () => Promise.resolve(false) },
    attachments: {
      pickMedia: () => Promise.resolve([]),
      pickDocuments: () => Promise.resolve([]),
      fileLength: () => Promise.resolve(0),
    },
    ...overrides,
  };
}

export function ServicesProvider({
  services,
  children,
}: {
  services: CoreServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** Renders kit components under core services (fakes, with `overrides`), as the root gives them. */
export function renderKit(ui: ReactElement, overrides: Partial<CoreServices> = {}) {
  const services = fakeCoreServices(overrides);
  return render(ui, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>{children}</ServicesProvider>
    ),
  });
}
