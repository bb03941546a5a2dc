import { startDemoServer, type DemoMode, type DemoServer } from '../../tools/demo-server/server';
import { ApiClient, type ApiClientOptions } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { DEFAULT_BUDGETS } from '@/core/network/request-budget';
import { SessionVault } from '@/core/network/session-vault';

export const TEST_TOKEN = 'tok-5f2c9a1e7b';

export type DemoClient = {
  server: DemoServer;
  vault: SessionVault;
  client: ApiClient;
  onUnauthorized: jest.Mock;
  onAccountSuspect: jest.Mock;
  mode(mode: DemoMode): void;
  /** A fresh vault and client over the running server. */
  reset(options?: ApiClientOptions): void;
};

/**
 * One demo server for the file, and a signed-in vault with a fresh client for each test
 * (tests only; never imported by the app).
 */
export function setUpDemoClient(): DemoClient {
  const kit = {
    onUnauthorized: jest.fn(),
    onAccountSuspect: jest.fn(),
    mode(mode: DemoMode) {
      kit.server.mode = mode;
    },
    reset(options?: ApiClientOptions) {
      kit.server.reset();
      kit.onUnauthorized.mockReset();
      kit.onAccountSuspect.mockReset();
      kit.vault = new SessionVault();
      kit.vault.baseUrl = kit.server.url;
      kit.vault.token = TEST_TOKEN;
      kit.vault.onUnauthorized = kit.onUnauthorized;
      kit.vault.onAccountSuspect = kit.onAccountSuspect;
      kit.client = new ApiClient(kit.vault, options);
    },
  } as DemoClient;
  beforeAll(async () => {
    kit.server = await startDemoServer({ quiet: true });
  });
  afterAll(() => kit.server.close());
  beforeEach(() => kit.reset());
  return kit;
}

/** The `ApiException` a call fails with; fails the test when it succeeds or throws anything else. */
export async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

const realTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Runs `call` to its end with the timers on a fake clock, moved on by `stepMs` after each turn of
 * the real event loop: a request to a server that never answers runs out of its budget as it
 * would on a phone, at once and however loaded the machine is. Sockets stay real. Only for calls
 * whose every request meets such a server: one that answers could be overtaken by the clock.
 * Timers due a moment after the call ends still run (the query library's notices on a 0 ms
 * timer, which the fake clock puts 1 ms on); later ones are dropped.
 */
export async function onFakeClock<T>(
  call: () => Promise<T>,
  stepMs = DEFAULT_BUDGETS.standard.receiveMs,
): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let done = false;
    const running = call();
    running.then(
      () => (done = true),
      () => (done = true),
    );
    while (!done) {
      await realTurn();
      if (!done) await jest.advanceTimersByTimeAsync(stepMs);
    }
    await jest.advanceTimersByTimeAsync(1);
    return await running;
  } finally {
    jest.useRealTimers();
  }
}
