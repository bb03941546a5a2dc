/*
 * Checks the servers controller and the id generator against real preference storage. Each test
 * works on its own store, and opening a second controller on the same preferences stands for a
 * restart of the app. The tests compare the published state with what was written, since the two
 * must agree after a change, while loading or a call that changes nothing must not write at all.
 */
import { randomBytes } from 'node:crypto';
import { createMMKV } from 'react-native-mmkv';

import { PrefsStore } from '@/core/storage/prefs-store';

import { FormatError } from '@/core/utils/format-error';
import { newServerId } from '../data/server-id';
import { ServersTexts } from '../data/servers-texts';
import {
  createServersController,
  SERVERS_ACTIVE_KEY,
  SERVERS_LIST_KEY,
} from './servers-controller';

/**
 * Numbers the stores, so no test sees what another has written.
 */
let seq = 0;
const freshPrefs = () => new PrefsStore(createMMKV({ id: `servers-test-${++seq}` }));
/**
 * Copies the Node buffer into a plain `Uint8Array`.
 */
const secureRandom = (count: number) => new Uint8Array(randomBytes(count));
const open = (prefs: PrefsStore) => createServersController(prefs, secureRandom);
const storedList = (prefs: PrefsStore) => prefs.getJsonList(SERVERS_LIST_KEY);

/**
 * Turns an expected refusal into its message. Other errors are thrown on, so a crash is not
 * mistaken for a refusal.
 */
async function refusal(action: () => Promise<unknown>): Promise<string> {
  try {
    await action();
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  // Stands outside the try, so the catch above cannot swallow it when the action unexpectedly
  // succeeds.
  throw new Error('expected a FormatError');
}

describe('ServersController', () => {
  it('adds servers, makes each new one active and persists the list', async () => {
    const prefs = freshPrefs();
    const servers = open(prefs);
    const first = await servers.add('  المقر ', 'hr.example.com/api/v1/');
    const second = await servers.add('', '10.0.0.5:8000');

    expect(first).toMatchObject({ name: 'المقر', baseUrl: 'https://hr.example.com' });
    expect(first.id).toMatch(/^[0-9a-z]{10}$/);
    expect(servers.store.getState().active).toEqual(second);
    expect(prefs.getString(SERVERS_ACTIVE_KEY)).toBe(second.id);
    expect(storedList(prefs)).toEqual([
      {
        id: first.id,
        name: 'المقر',
        base_url: 'https://hr.example.com',
        company_name: null,
        last_login: null,
      },
      {
        id: second.id,
        name: '',
        base_url: 'http://10.0.0.5:8000',
        company_name: null,
        last_login: null,
      },
    ]);

    // A restart reads the same state back.
    expect(open(prefs).store.getState()).toEqual(servers.store.getState());
  });

  it('refuses a duplicate or bad address and stores nothing', async () => {
    const prefs = freshPrefs();
    const servers = open(prefs);
    await servers.add('a', 'https://hr.example.com/api/v1/');
    const before = prefs.getString(SERVERS_LIST_KEY);

    // Upper case and a missing scheme or path do not hide the duplicate, because addresses are
    // compared after clean-up.
    expect(await refusal(() => servers.add('b', 'HR.example.com'))).toBe(ServersTexts.duplicate);
    expect(await refusal(() => servers.add('b', ' '))).toBe(ServersTexts.emptyAddress);
    expect(servers.store.getState().servers).toHaveLength(1);
    // Compares the raw stored text, so even a rewrite with a changed layout would show.
    expect(prefs.getString(SERVERS_LIST_KEY)).toBe(before);
  });

  it('edits in place, keeping sign-in details, and checks the address against the others', async () => {
    const servers = open(freshPrefs());
    const a = await servers.add('a', 'a.example.com');
    const b = await servers.add('b', 'b.example.com');
    await servers.remember(a.id, 'شركة أ', 'ahmed');

    // The address cleans up to the one this server already has, which is allowed: only the other
    // servers count as duplicates. `a` was captured before `remember`, so the sign-in details are
    // listed separately.
    expect(await servers.edit(a.id, ' a2 ', 'https://a.example.com/api')).toEqual({
      ...a,
      name: 'a2',
      companyName: 'شركة أ',
      lastLogin: 'ahmed',
    });
    const edited = await servers.edit(a.id, 'a3', 'a2.example.com');
    expect(servers.store.getState().servers.map((p) => p.id)).toEqual([a.id, b.id]);
    expect(servers.store.getState().servers[0]).toEqual(edited);
    // Editing does not activate: `b`, added last, stays the active one.
    expect(servers.store.getState().activeId).toBe(b.id);

    expect(await refusal(() => servers.edit(a.id, 'x', 'b.example.com'))).toBe(
      ServersTexts.usedByAnother,
    );
    expect(await refusal(() => servers.edit('missing000', 'x', 'c.example.com'))).toBe(
      ServersTexts.notFound,
    );
    expect(await refusal(() => servers.edit(a.id, 'x', 'ftp://a.example.com'))).toBe(
      ServersTexts.badScheme,
    );
  });

  it('hands the active role to the first remaining server and clears it with the last', async () => {
    const prefs = freshPrefs();
    const servers = open(prefs);
    const a = await servers.add('a', 'a.example.com');
    const b = await servers.add('b', 'b.example.com');
    const c = await servers.add('c', 'c.example.com');

    // `c` was added last and is active, so removing `b` leaves it so. Removing `c` then passes the
    // role to `a`, the first one left.
    await servers.remove(b.id);
    expect(servers.store.getState().activeId).toBe(c.id);
    await servers.remove(c.id);
    expect(servers.store.getState().active).toEqual(a);
    expect(prefs.getString(SERVERS_ACTIVE_KEY)).toBe(a.id);
    await servers.remove(a.id);

    expect(servers.store.getState()).toEqual({ servers: [], activeId: null, active: null });
    // The stored key is removed with the last server, whereas the list stays behind as an empty
    // array.
    expect(prefs.getString(SERVERS_ACTIVE_KEY)).toBeNull();
    expect(storedList(prefs)).toEqual([]);
  });

  it('selects only a known, inactive server', async () => {
    const prefs = freshPrefs();
    const servers = open(prefs);
    const a = await servers.add('a', 'a.example.com');
    await servers.add('b', 'b.example.com');
    const published: string[] = [];
    // The store calls this on changes only, not on subscribing, so the array holds exactly what
    // the three calls below publish.
    const stop = servers.store.subscribe((s) => published.push(s.activeId ?? 'none'));

    await servers.select('unknown000');
    await servers.select(a.id);
    await servers.select(a.id);
    stop();

    // One entry for three calls: the unknown id and the repeated selection publish nothing.
    expect(published).toEqual([a.id]);
    expect(prefs.getString(SERVERS_ACTIVE_KEY)).toBe(a.id);
  });

  it('remembers a sign-in, keeps a stored company name when none is given, and skips no-ops', async () => {
    const prefs = freshPrefs();
    const servers = open(prefs);
    const a = await servers.add('a', 'a.example.com');
    await servers.remember(a.id, 'شركة أ', 'ahmed');
    // A null company name means not given, so the stored one is kept while the login is replaced.
    await servers.remember(a.id, null, 'sara');
    expect(servers.store.getState().active).toMatchObject({
      companyName: 'شركة أ',
      lastLogin: 'sara',
    });

    const stateBefore = servers.store.getState();
    // Removing the stored list makes a write visible: had either call below saved anything, the
    // key would be back.
    await prefs.remove(SERVERS_LIST_KEY);
    await servers.remember(a.id, 'شركة أ', 'sara');
    await servers.remember('unknown000', 'x', 'y');
    // `toBe` asks for the very same object, so not even an equal copy may have been published.
    expect(servers.store.getState()).toBe(stateBefore);
    expect(prefs.getString(SERVERS_LIST_KEY)).toBeNull();
  });

  it('publishes before writing, so quick operations build on each other', async () => {
    const servers = open(freshPrefs());
    // Both calls start before either has finished writing. If the second worked from the list as
    // it was before the first, one server would be lost.
    const [a, b] = await Promise.all([
      servers.add('a', 'a.example.com'),
      servers.add('b', 'b.example.com'),
    ]);
    expect(servers.store.getState().servers).toEqual([a, b]);
  });

  // Covers text that is not JSON, JSON that is not a list, and a list whose entries are all
  // unusable, including one with an empty id and one without an address.
  it.each([
    ['not JSON at all', null],
    ['{"id":"x"}', 'x'],
    ['[1, "two", null, {"id": "", "base_url": "https://a.example.com"}, {"id": "k"}]', 'k'],
  ])('reads a corrupt stored list %j as empty', async (stored, active) => {
    const prefs = freshPrefs();
    await prefs.setString(SERVERS_LIST_KEY, stored);
    if (active !== null) await prefs.setString(SERVERS_ACTIVE_KEY, active);
    const state = open(prefs).store.getState();
    expect(state.servers).toEqual([]);
    // With no servers the stored id is kept but points nowhere.
    expect(state.activeId).toBe(active);
    expect(state.active).toBeNull();
  });

  it('keeps the usable stored profiles and falls back to the first when the active id is stale', async () => {
    const prefs = freshPrefs();
    // A missing name does not disqualify an entry, but something that is not an object is dropped.
    // The company name is trimmed on loading.
    await prefs.setJson(SERVERS_LIST_KEY, [
      { id: 'aaaaaaaaaa', name: 'أ', base_url: 'https://a.example.com' },
      'junk',
      { id: 'bbbbbbbbbb', base_url: 'https://b.example.com', company_name: ' ب ' },
    ]);
    await prefs.setString(SERVERS_ACTIVE_KEY, 'gone000000');

    const state = open(prefs).store.getState();
    expect(state.servers.map((p) => p.id)).toEqual(['aaaaaaaaaa', 'bbbbbbbbbb']);
    expect(state.servers[1]?.companyName).toBe('ب');
    expect(state.activeId).toBe('aaaaaaaaaa');
    expect(Object.isFrozen(state.servers)).toBe(true);
    // Loading does not rewrite the stored choice.
    expect(prefs.getString(SERVERS_ACTIVE_KEY)).toBe('gone000000');
  });
});

describe('newServerId', () => {
  it('makes ten base-36 characters from a secure source', () => {
    // With 36 to the power of 10 possible ids, a repeat among 200 would point to a broken
    // generator, not to chance.
    const ids = new Set(Array.from({ length: 200 }, () => newServerId(secureRandom)));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{10}$/);
  });

  it('redraws bytes that would favour the first characters', () => {
    // 252 is 7 times 36, so bytes from 252 up are discarded and the rest are taken modulo 36. The
    // first batch gives 0, z, 0, then skips 252 and 255, and 71 gives z. In the second, 251 gives
    // z, 253 is skipped, and 1 to 5 complete the ten characters.
    const batches = [
      [0, 35, 36, 252, 255, 71],
      [251, 253, 1, 2, 3, 4, 5, 6],
    ];
    const source = (count: number) => new Uint8Array((batches.shift() ?? []).slice(0, count));
    expect(newServerId(source)).toBe('0z0zz12345');
  });
});
