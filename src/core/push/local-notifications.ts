import { log } from '../log/log';
import type { LocalNotificationsBackend, NotificationChannel } from './local-notifications-port';

export const NotificationChannels = {
  general: {
    id: 'hr_orv_general',
    name: 'إشعارات الموارد البشرية',
    description: 'قرارات طلباتك، وراتبك، وردود التذاكر، وإعلانات الإدارة.',
    importance: 'high',
  },
  important: {
    id: 'hr_orv_important',
    name: 'إشعارات مهمة',
    description: 'إعلانات عاجلة من الإدارة — تظهر بارزة أعلى الشاشة بصوت.',
    importance: 'max',
  },
} as const satisfies Record<string, NotificationChannel>;

const SMALL_ICON = 'ic_stat_notification';
const ACCENT = '#FF4F46E5';
const INT32_MAX = 2 ** 31 - 1;
const INT32_SPAN = 2 ** 31;

/**
 * An id Android accepts (signed 32 bits): ids in range stay, larger or negative ones are folded
 * into 0 … 2³¹−1, so a big inbox id still posts and still replaces its own earlier post.
 */
export function notificationIdOf(id: number): number {
  const whole = Number.isFinite(id) ? Math.trunc(id) : 0;
  if (whole >= 0 && whole <= INT32_MAX) return whole;
  return ((whole % INT32_SPAN) + INT32_SPAN) % INT32_SPAN;
}

/** A payload text as a flat map of texts; null for nothing, bad JSON or anything but an object. */
export function decodePayload(payload: string | null | undefined): Record<string, string> | null {
  if (payload === null || payload === undefined || payload === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

export type ShowRequest = {
  readonly title: string;
  readonly body: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly id: number;
  readonly important: boolean;
};

/** The app's own notifications: foreground push messages and the test. Never throws. */
export class LocalNotifications {
  private _ready = false;
  // The tap listener is added once; a retry after a failed channel must not add a second.
  private _initialized = false;
  /** What a tap hands its payload to; the push controller sets it to its opening routine. */
  onTap: ((data: Record<string, string>) => void) | null = null;

  constructor(private readonly _backend: LocalNotificationsBackend) {}

  async ensureReady(): Promise<void> {
    if (this._ready) return;
    this._ready = true;
    try {
      if (!this._initialized) {
        await this._backend.initialize(SMALL_ICON, (payload) => this._handleTap(payload));
        this._initialized = true;
      }
      if (this._backend.android) {
        await this._backend.createChannel(NotificationChannels.general);
        await this._backend.createChannel(NotificationChannels.important);
      }
    } catch (error) {
      this._ready = false;
      log('push', 'local notifications init failed: ', error);
    }
  }

  async show({ title, body, data, id, important }: ShowRequest): Promise<void> {
    await this.ensureReady();
    try {
      const safeId = notificationIdOf(id);
      await this._backend.show({
        id: safeId,
        tag: `hrorv-${safeId}`,
        title,
        body,
        payload: JSON.stringify(data),
        channel: important ? NotificationChannels.important : NotificationChannels.general,
        smallIcon: SMALL_ICON,
        color: ACCENT,
        bigText: body !== null,
      });
    } catch (error) {
      log('push', 'show failed: ', error);
    }
  }

  async launchPayload(): Promise<Record<string, string> | null> {
    try {
      return decodePayload(await this._backend.launchPayload());
    } catch {
      return null;
    }
  }

  async requestPermission(): Promise<boolean> {
    await this.ensureReady();
    if (!this._backend.android) return false;
    try {
      return await this._backend.requestPermission();
    } catch (error) {
      log('push', 'permission request failed: ', error);
      return false;
    }
  }

  async enabled(): Promise<boolean | null> {
    if (!this._backend.android) return null;
    try {
      return await this._backend.enabled();
    } catch {
      return null;
    }
  }

  private _handleTap(payload: string | null): void {
    const data = decodePayload(payload);
    if (data !== null && this.onTap !== null) this.onTap(data);
  }
}
