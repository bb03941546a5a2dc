/*
 * Checks how the preferences store reads and deletes over an MMKV store: unusable JSON counts as
 * missing, an absent value reads as null, and deletion by prefix stays within one server.
 */
import { createMMKV } from 'react-native-mmkv';

import { PrefsStore } from './prefs-store';

/**
 * A new id for each store keeps the tests from seeing one another's keys.
 */
let seq = 0;
const freshPrefs = () => new PrefsStore(createMMKV({ id: `prefs-test-${++seq}` }));

describe('PrefsStore', () => {
  it('reads JSON objects and lists leniently', async () => {
    const prefs = freshPrefs();
    await prefs.setString('array', '[1,2]');
    await prefs.setString('broken', '{not json');
    await prefs.setJson('object', { a: 1 });
    await prefs.setJson('mixed', [{ id: 1 }, 2, 'x']);

    // Valid JSON, but a list is not an object, so it reads as null just like broken text.
    expect(prefs.getJson('array')).toBeNull();
    expect(prefs.getJson('broken')).toBeNull();
    expect(prefs.getJson('missing')).toBeNull();
    expect(prefs.getJson('object')).toEqual({ a: 1 });
    expect(prefs.getJsonList('object')).toEqual([]);
    expect(prefs.getJsonList('broken')).toEqual([]);
    // Entries that are not objects are dropped from the list and the rest are kept.
    expect(prefs.getJsonList('mixed')).toEqual([{ id: 1 }]);
  });

  it('keeps texts and flags apart', async () => {
    const prefs = freshPrefs();
    await prefs.setBool('flag', true);
    await prefs.setString('text', 'نص');
    expect(prefs.getBool('flag')).toBe(true);
    expect(prefs.getString('text')).toBe('نص');
    expect(prefs.getBool('missing')).toBeNull();
    await prefs.remove('text');
    expect(prefs.getString('text')).toBeNull();
  });

  it('removes by prefix without touching a longer server id', async () => {
    const prefs = freshPrefs();
    await prefs.setString('cache.s1.4.home', 'a');
    await prefs.setString('cache.s1.9.leaves', 'b');
    await prefs.setString('cache.s10.4.home', 'c');
    await prefs.setString('me.s1', 'd');

    // The closing dot matters: "cache.s1" alone would also match "cache.s10.4.home".
    await prefs.removeWithPrefix('cache.s1.');

    expect(prefs.keys().sort()).toEqual(['cache.s10.4.home', 'me.s1']);
  });
});
