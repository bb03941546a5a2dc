import { offlineServices } from '@/test-support/app-harness';

// The router's module graph does not load under this Jest set-up; start-up only hands it on.
jest.mock('expo-router', () => ({ router: {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('leaves no timer of the query cache running once disposed', async () => {
  const services = offlineServices();
  await services.session.started;
  const before = jest.getTimerCount();
  // A query nobody watches waits on a timer to be collected.
  await services.queryClient.fetchQuery({ queryKey: ['any'], queryFn: () => Promise.resolve(1) });
  expect(jest.getTimerCount()).toBe(before + 1);

  services.dispose();
  expect(jest.getTimerCount()).toBe(0);
});
