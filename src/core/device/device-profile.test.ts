/*
 * Runs loadDeviceProfile against a real PrefsStore and a scripted platform source. A fresh store
 * per case decides whether an id is found or created, while the source supplies the names,
 * versions and bytes behind the other fields. The last case makes both platform reads throw and
 * checks the defaults and the log lines.
 */
import { createMMKV } from 'react-native-mmkv';

import { addLogSink } from '../log/log';
import { PrefsStore } from '../storage/prefs-store';
import { INSTALL_ID_KEY, loadDeviceProfile, type DeviceInfoSource } from './device-profile';

let seq = 0;
/**
 * MMKV instances with one id share their data, so the counter gives each case an empty store.
 */
const freshPrefs = () => new PrefsStore(createMMKV({ id: `device-test-${++seq}` }));

const source = (over: Partial<DeviceInfoSource> = {}): DeviceInfoSource => ({
  device: () => ({ manufacturer: 'samsung', model: 'SM-A515F' }),
  package: () => ({ version: '2.3.0', buildNumber: '41' }),
  // Uint8Array wraps at 256, so the bytes run 250, 11, 28 and on; their low four bits spell the id
  // abcdef0123456789.
  randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => i * 17 + 250),
  ...over,
});

describe('loadDeviceProfile', () => {
  it.each([
    ['missing', null, false],
    ['11 characters', 'abcdefghijk', false],
    ['12 characters', 'abcdefghijkl', true],
  ])('install id %s', async (_name, stored, kept) => {
    const prefs = freshPrefs();
    if (stored !== null) await prefs.setString(INSTALL_ID_KEY, stored);
    const profile = await loadDeviceProfile(prefs, source());
    if (kept) {
      expect(profile.installId).toBe(stored);
    } else {
      expect(profile.installId).toMatch(/^[0-9a-f]{16}$/);
      expect(prefs.getString(INSTALL_ID_KEY)).toBe(profile.installId);
    }
  });

  it('keeps the id across loads', async () => {
    const prefs = freshPrefs();
    const first = await loadDeviceProfile(prefs, source());
    // This source yields other bytes, so an id made anew would differ from the first.
    const second = await loadDeviceProfile(
      prefs,
      source({ randomBytes: (n) => new Uint8Array(n) }),
    );
    expect(second.installId).toBe(first.installId);
  });

  it.each([
    ['samsung', 'SM-A515F', 'Samsung SM-A515F'],
    ['', 'Pixel 8', 'Pixel 8'],
    [null, null, 'Mobile'],
  ])('names the device from %p %p', async (manufacturer, model, expected) => {
    const profile = await loadDeviceProfile(
      freshPrefs(),
      source({ device: () => ({ manufacturer, model }) }),
    );
    expect(profile.model).toBe(expected);
    expect(profile.deviceName).toMatch(new RegExp(`^${expected} · [0-9a-f]{6}$`));
  });

  it('falls back and logs when the platform cannot say', async () => {
    const lines: string[] = [];
    const stop = addLogSink((l) => lines.push(l));
    const profile = await loadDeviceProfile(
      freshPrefs(),
      source({
        device: () => {
          throw new Error('no info');
        },
        package: () => {
          throw new Error('no package');
        },
      }),
    );
    stop();
    expect(profile).toMatchObject({
      model: 'Mobile',
      platform: 'android',
      appVersion: '1.0.0',
      buildNumber: '1',
    });
    // The order matters too: the device is read before the package, and one failure doesn't stop
    // the other read.
    expect(lines).toEqual([
      '[device] info failed: no info',
      '[device] package info failed: no package',
    ]);
  });
});
