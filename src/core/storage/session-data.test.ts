/*
 * Checks which preference keys sessionDataInMemory lets through to the persisted store and which
 * it holds in memory. Each test wraps a fresh MMKV store, works through the wrapper or PrefsStore,
 * then looks at the MMKV store itself to see what was really persisted.
 */
import { createMMKV } from 'react-native-mmkv';

import { PrefsStore } from './prefs-store';
import { sessionDataInMemory } from './session-data';

/**
 * A new id for each call keeps the stores apart, so one test's keys never show in another's
 * getAllKeys.
 */
let seq = 0;
const pageStorage = () => createMMKV({ id: `page-${++seq}` });

const PHONE_KEYS = ['servers.list.v1', 'servers.active', 'device.install_id', 'settings.theme'];

describe('session data kept in memory', () => {
  it('drops what an earlier run left of every server, and keeps the phone’s own keys', () => {
    const page = pageStorage();
    for (const key of [
      ...PHONE_KEYS,
      'me.s1',
      'me.s2',
      'cache.s1.101.home',
      'cache.s2.7.attendance.current',
      'tracking.queue.s2#7',
      'tracking.intended.s1#101',
    ]) {
      page.set(key, '{}');
    }
    // The returned backend is not needed here: the old keys are removed during the call itself.
    sessionDataInMemory(page);
    expect(page.getAllKeys().sort()).toEqual([...PHONE_KEYS].sort());
  });

  // "media.s1" starts with "me" but not with "me.", so it counts as the phone's own.
  it.each<[string, string, boolean]>([
    ['the cached session payload', 'me.s1', false],
    ['an offline reply', 'cache.s1.101.leaves', false],
    ['the point queue', 'tracking.queue.s1#101', false],
    ['the sharing intent', 'tracking.intended.s1#101', false],
    ['the saved servers', 'servers.list.v1', true],
    ['a setting', 'settings.theme', true],
    ['a key that only starts like one', 'media.s1', true],
  ])('writes %s (%s) to page storage: %s', async (_name, key, persisted) => {
    const page = pageStorage();
    const prefs = new PrefsStore(sessionDataInMemory(page));
    await prefs.setJson(key, { a: 1 });
    expect(prefs.getJson(key)).toEqual({ a: 1 });
    expect(page.getAllKeys()).toEqual(persisted ? [key] : []);
    expect(prefs.keys()).toEqual([key]);
  });

  it('reads, lists and removes the session keys in memory as the store does', async () => {
    const page = pageStorage();
    const prefs = new PrefsStore(sessionDataInMemory(page));
    await prefs.setBool('tracking.intended.s1#101', true);
    await prefs.setJson('cache.s1.101.home', { n: 1 });
    // "cache.s10." must survive removing "cache.s1.": the closing dot tells the two servers apart.
    await prefs.setJson('cache.s10.101.home', { n: 2 });
    await prefs.setJson('servers.list.v1', []);
    expect(prefs.getBool('tracking.intended.s1#101')).toBe(true);
    // The value was stored as a boolean, so reading it as a string finds nothing.
    expect(prefs.getString('tracking.intended.s1#101')).toBeNull();
    await prefs.removeWithPrefix('cache.s1.');
    expect(prefs.keys().sort()).toEqual([
      'cache.s10.101.home',
      'servers.list.v1',
      'tracking.intended.s1#101',
    ]);
    expect(page.getAllKeys()).toEqual(['servers.list.v1']);
  });
});
