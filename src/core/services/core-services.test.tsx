/*
 * Checks the context hooks from both sides: under a provider they give back the services it was
 * handed, and without one each throws its own message.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeCoreServices, ServicesProvider } from '@/test-support/core-harness';

import { useCoreServices, useDeviceProfile, usePrefs } from './core-services';

describe('the services context', () => {
  it('hands out the one services object the root provides', async () => {
    const services = fakeCoreServices();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>{children}</ServicesProvider>
    );
    // One render reads the three hooks together, so they are compared against the same provided
    // object.
    const { result } = await renderHook(
      () => [useCoreServices(), usePrefs(), useDeviceProfile()] as const,
      { wrapper },
    );
    expect(result.current).toEqual([services, services.prefs, services.device]);
  });

  it.each([
    ['useCoreServices', useCoreServices, 'AppServices must be provided at start-up'],
    ['usePrefs', usePrefs, 'sharedPreferencesProvider must be overridden in main()'],
    ['useDeviceProfile', useDeviceProfile, 'deviceProfileProvider must be overridden in main()'],
  ] as const)('%s fails loudly outside a tree that provides it', async (_name, hook, message) => {
    // React reports the render error on the console as well; that report is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // No wrapper is passed, so the context keeps its null default and the hook throws during
      // render, which arrives here as a rejection.
      await expect(renderHook(() => hook())).rejects.toThrow(message);
    } finally {
      // Runs even when the expectation fails, so the silenced console does not carry over into the
      // next case.
      jest.restoreAllMocks();
    }
  });
});
