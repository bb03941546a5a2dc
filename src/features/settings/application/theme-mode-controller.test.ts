/*
 * Checks which stored values the theme mode controller honours, what it writes, and how it ends
 * when a write fails. A shared counter gives each MMKV store its own id, so no case sees what
 * another one wrote. A restart is imitated by building a second controller over the same
 * preferences, because the mode is read once, at creation.
 */
import { createMMKV } from 'react-native-mmkv';

import { addLogSink } from '@/core/log/log';
import { PrefsStore, type KeyValueBackend } from '@/core/storage/prefs-store';

import { THEME_MODE_KEY } from './app-preferences';
import { createThemeModeController } from './theme-mode-controller';

let seq = 0;
const freshPrefs = () => new PrefsStore(createMMKV({ id: `theme-${++seq}` }));

describe('ThemeModeController', () => {
  it.each<[string, string, string | boolean | undefined]>([
    ['nothing (a fresh install)', 'system', undefined],
    ['"light"', 'light', 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"system"', 'system', 'system'],
    ['another case, "Dark"', 'system', 'Dark'],
    ['an empty text', 'system', ''],
    ['a value of another type', 'system', true],
  ])('stored %s reads as %s', (_name, expected, stored) => {
    // Written straight to the backend, since the controller's own `set` takes only a theme mode
    // and could not leave "Dark", an empty text or a boolean under the key.
    const backend = createMMKV({ id: `theme-${++seq}` });
    if (stored !== undefined) backend.set(THEME_MODE_KEY, stored);
    expect(createThemeModeController(new PrefsStore(backend)).store.getState().mode).toBe(expected);
  });

  it('stores the chosen mode by name and opens with it after a restart', async () => {
    const prefs = freshPrefs();
    await createThemeModeController(prefs).set('dark');
    expect(prefs.getString(THEME_MODE_KEY)).toBe('dark');
    expect(createThemeModeController(prefs).store.getState().mode).toBe('dark');

    // Going back to `system` has to overwrite the stored "dark", or the next start would still be
    // dark.
    await createThemeModeController(prefs).set('system');
    expect(prefs.getString(THEME_MODE_KEY)).toBe('system');
  });

  it('restyles before the write completes and keeps the mode when the write fails', async () => {
    const failing: KeyValueBackend = {
      getString: () => undefined,
      getBoolean: () => undefined,
      set: () => {
        throw new Error('disk full');
      },
      remove: () => false,
      getAllKeys: () => [],
    };
    const controller = createThemeModeController(new PrefsStore(failing));
    const modes: string[] = [];
    // The store reports changes only, so the starting `system` is not in the list; exactly one
    // entry also proves that the failed write caused no step back.
    controller.store.subscribe((state) => modes.push(state.mode));
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    // The settings screen does not wait for it: a rejection here would go unhandled.
    await expect(controller.set('light')).resolves.toBeUndefined();
    stop();
    expect(modes).toEqual(['light']);
    expect(controller.store.getState().mode).toBe('light');
    expect(lines).toEqual([expect.stringMatching(/^\[settings\] theme write failed: .*disk full/)]);
  });
});
