import { addLogSink } from '@/core/log/log';

import { startApp } from './startup';

// The location library has no native module under Jest; nothing here asks for a position.
jest.mock('@/core/location/location-adapter', () => ({ locationAdapter: {} }));
// Nor have the push libraries; signed out, with nothing stored, push asks them nothing.
jest.mock('@/core/push/messaging-adapter', () => ({
  messagingAdapter: { available: false, defaultAppProjectId: () => null },
}));
jest.mock('@/core/push/local-notifications-adapter', () => ({ localNotificationsAdapter: {} }));
jest.mock('@/core/platform/orientation', () => ({
  lockPortrait: () => Promise.reject(new Error('orientation lock is not supported')),
}));

describe('startApp', () => {
  it('goes on without the orientation lock, which is best effort', async () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    const services = await startApp();
    stop();
    await services.session.started;
    services.dispose();

    expect(services.session.session.store.getState().status).toBe('signedOut');
    expect(lines).toContain('[startup] orientation lock failed: orientation lock is not supported');
  });
});
