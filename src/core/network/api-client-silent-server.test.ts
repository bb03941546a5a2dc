/*
 * Runs `ApiClient` against a local server that reads requests but stays silent, and checks the
 * exact moment at which the client gives up. The server and vault serve the whole file, while the
 * arrival list and fake clock are renewed around each test. A test waits for the request to arrive
 * before it moves the clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from './api-client';
import { ApiMessages } from './api-messages';
import { DEFAULT_BUDGETS } from './request-budget';
import { SessionVault } from './session-vault';
import { failure } from '@/test-support/demo-client';

/** Takes every request, reads its body to the end and never answers. */
let server: Server;
let arrived: string[] = [];
let vault: SessionVault;

beforeAll(async () => {
  server = createServer((req) => {
    req.resume();
    req.on('end', () => arrived.push(`${req.method} ${req.url}`));
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  vault = new SessionVault();
  vault.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise((resolve) => {
      // `close` waits for open connections, and the unanswered requests may still hold theirs, so
      // they are cut right after it.
      server.close(resolve);
      server.closeAllConnections();
    }),
);

// Real sockets under a fake clock: only the timers wait for the test's word.
beforeEach(() => {
  arrived = [];
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * One turn of the real event loop, in which socket events can be delivered while the faked timers
 * stand still.
 */
const realTurn = () => new Promise((resolve) => setImmediate(resolve));

async function untilArrived(): Promise<void> {
  while (arrived.length === 0) await realTurn();
}

const { receiveMs } = DEFAULT_BUDGETS.standard;

it.each([
  [
    'a sign-in',
    (client: ApiClient) =>
      client.post('/auth/login', {
        body: { login: 'employee', password: 'x', device_name: 'Pixel · 0a1b2c' },
        authenticated: false,
      }),
    'POST /api/v1/auth/login',
  ],
  ['a read without a body', (client: ApiClient) => client.get('/home'), 'GET /api/v1/home'],
])('fails %s after the receive budget, not the sum of the phases', async (_, send, seen) => {
  const client = new ApiClient(vault);
  let settled = false;
  const pending = failure(send(client).finally(() => (settled = true)));
  await untilArrived();
  expect(arrived).toEqual([seen]);

  // One millisecond short of the budget the request must still be pending; the single millisecond
  // added below must end it.
  await jest.advanceTimersByTimeAsync(receiveMs - 1);
  await realTurn();
  expect(settled).toBe(false);

  await jest.advanceTimersByTimeAsync(1);
  const e = await pending;
  expect([e.kind, e.message, e.statusCode]).toEqual(['timeout', ApiMessages.timeout, null]);
});
