import { log } from '../log/log';
import type { PrefsStore } from '../storage/prefs-store';

export const INSTALL_ID_KEY = 'device.install_id';

/** What the platform tells about the phone and the app; the adapters fill it. */
export type DeviceInfoSource = {
  /** Manufacturer and model; throws when the platform cannot say. */
  device(): { manufacturer: string | null; model: string | null };
  /** Version name and build number; throws when the platform cannot say. */
  package(): { version: string | null; buildNumber: string | null };
  /** Cryptographically secure random bytes. */
  randomBytes(count: number): Uint8Array;
};

export type DeviceProfile = {
  readonly installId: string;
  readonly model: string;
  readonly platform: 'android';
  readonly appVersion: string;
  readonly buildNumber: string;
  /** model · first six characters of the install id */
  readonly deviceName: string;
};

function newInstallId(source: DeviceInfoSource): string {
  const bytes = source.randomBytes(16);
  let id = '';
  for (let i = 0; i < 16; i++) id += ((bytes[i] ?? 0) & 0x0f).toString(16);
  return id;
}

function readModel(source: DeviceInfoSource): string {
  try {
    const { manufacturer, model } = source.device();
    let name = '';
    const maker = (manufacturer ?? '').trim();
    if (maker !== '') name = maker.charAt(0).toUpperCase() + maker.slice(1) + ' ';
    name = (name + (model ?? '')).trim();
    return name === '' ? 'Mobile' : name;
  } catch (error) {
    log('device', 'info failed: ', error);
    return 'Mobile';
  }
}

function readPackage(source: DeviceInfoSource): { version: string; buildNumber: string } {
  try {
    const { version, buildNumber } = source.package();
    return { version: version || '1.0.0', buildNumber: buildNumber || '1' };
  } catch (error) {
    log('device', 'package info failed: ', error);
    return { version: '1.0.0', buildNumber: '1' };
  }
}

/** Reads or creates the install id and reads the device and package information. */
export async function loadDeviceProfile(
  prefs: PrefsStore,
  source: DeviceInfoSource,
): Promise<DeviceProfile> {
  let installId = prefs.getString(INSTALL_ID_KEY);
  if (installId === null || installId.length < 12) {
    installId = newInstallId(source);
    await prefs.setString(INSTALL_ID_KEY, installId);
  }
  const model = readModel(source);
  const pkg = readPackage(source);
  return Object.freeze({
    installId,
    model,
    platform: 'android',
    appVersion: pkg.version,
    buildNumber: pkg.buildNumber,
    deviceName: `${model} · ${installId.slice(0, 6)}`,
  });
}
