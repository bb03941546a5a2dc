import { startDemoServer, type DemoMode, type DemoServer } from '../../tools/demo-server/server';
import { ApiClient, type ApiClientOptions } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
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
