/*
 * Runs the offline cache against a local demo server that echoes the query it was asked with, so
 * the number in a reply tells which request produced it. Tests first store a reply, then make the
 * server hang, fail or become unreachable, and ask again with another number. Getting the first
 * number back means the stored copy was used.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMMKV } from 'react-native-mmkv';

import { ECHO_PATH } from '../../../tools/demo-server/server';
import { ApiException } from '../network/api-exception';
import { onFakeClock, setUpDemoClient } from '@/test-support/demo-client';
import { J } from '../utils/json';
import { OfflineCache } from './offline-cache';
import { PrefsStore } from './prefs-store';

const ECHO = ECHO_PATH.replace('/api/v1', '');
const kit = setUpDemoClient();

/**
 * Gives each test a store id of its own, so no entry from an earlier test can pass for a cached
 * reply.
 */
let seq = 0;
let prefs: PrefsStore;
beforeEach(() => {
  prefs = new PrefsStore(createMMKV({ id: `offline-cache-${++seq}` }));
});

/** The home reply of the echo server: it says back the query it was asked with. */
const home = (n: number) => () => kit.client.get(ECHO, { query: { n } });
/**
 * The query comes back as text, so n arrives as '1' and is read as the number 1.
 */
const readN = (reply: Record<string, unknown>) => J.integer(J.map(reply.query).n);

/**
 * Listening on port 0 lets the system pick a free port. Once the server is closed, nothing answers
 * at that address and a connection is refused.
 */
async function closedPort(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * A call that succeeds becomes null and fails the instance check, so a missing error cannot go
 * unnoticed.
 */
async function kindOf(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).kind;
}

describe('OfflineCache', () => {
  it.each([
    ['timeout', () => (kit.server.mode = { kind: 'hang' })],
    ['network', async () => (kit.vault.baseUrl = await closedPort())],
  ])('hands back the stored reply, stale, on a %s failure', async (_, breakIt) => {
    const cache = new OfflineCache(prefs, 's1', 101);
    await expect(cache.fetch('home', readN, home(1))).resolves.toEqual({ data: 1, stale: false });
    expect(prefs.getJson('cache.s1.101.home')).toMatchObject({ query: { n: '1' } });

    await breakIt();
    // The second request carries 2, so data of 1 can only be the stored reply.
    await expect(onFakeClock(() => cache.fetch('home', readN, home(2)))).resolves.toEqual({
      data: 1,
      stale: true,
    });
  });

  it('passes on a server error and keeps the stored entry as it was', async () => {
    const cache = new OfflineCache(prefs, 's1', 101);
    await cache.fetch('home', readN, home(1));
    const stored = prefs.getString('cache.s1.101.home');

    kit.server.mode = { kind: 'fail', status: 500 };
    expect(await kindOf(cache.fetch('home', readN, home(2)))).toBe('server');
    // Compares the raw text, so even a rewrite with other contents would show.
    expect(prefs.getString('cache.s1.101.home')).toBe(stored);
  });

  it('passes on the failure when nothing is stored', async () => {
    kit.vault.baseUrl = await closedPort();
    const cache = new OfflineCache(prefs, 's1', 101);
    expect(await kindOf(cache.fetch('home', readN, home(1)))).toBe('network');
  });

  it('keeps each employee apart, with "_" and 0 standing in before sign-in', async () => {
    expect(new OfflineCache(prefs, null, null).prefix).toBe('cache._.0.');
    await new OfflineCache(prefs, 's1', 101).fetch('home', readN, home(1));

    kit.server.mode = { kind: 'hang' };
    const next = new OfflineCache(prefs, 's1', 102);
    // The entry of employee 101 lies under "cache.s1.101.", while this cache looks under
    // "cache.s1.102." and finds nothing, so the timeout itself is passed on.
    expect(await kindOf(onFakeClock(() => next.fetch('home', readN, home(2))))).toBe('timeout');
  });

  it('stores a fresh reply even when reading it fails, and passes the fault on', async () => {
    const cache = new OfflineCache(prefs, 's1', 101);
    const broken = () => {
      throw new TypeError('bad model');
    };
    // The reply is written before it is parsed, and the parser runs outside the try block, so its
    // error is neither caught nor answered with stored data.
    await expect(cache.fetch('home', broken, home(3))).rejects.toThrow('bad model');
    expect(prefs.getJson('cache.s1.101.home')).toMatchObject({ query: { n: '3' } });
  });
});
