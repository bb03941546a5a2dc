import { J, type JsonMap } from '../utils/json';
import type { MessagingOptions } from './messaging-port';

/** The Firebase Cloud Messaging project a company's server names for its notifications. */
export type PushConfig = {
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly storageBucket: string | null;
  readonly androidAppId: string | null;
  readonly androidApiKey: string | null;
  readonly iosAppId: string | null;
  readonly iosApiKey: string | null;
  readonly bundleId: string | null;
};

export const PushConfig = {
  /** None unless the value is an object naming both the project and the sender. */
  tryParse(value: unknown): PushConfig | null {
    const m = J.mapOrNull(value);
    if (m === null) return null;
    const projectId = J.strOrNull(m.project_id);
    const messagingSenderId = J.strOrNull(m.messaging_sender_id);
    if (projectId === null || messagingSenderId === null) return null;
    const android = J.map(m.android);
    const ios = J.map(m.ios);
    return {
      projectId,
      messagingSenderId,
      storageBucket: J.strOrNull(m.storage_bucket),
      androidAppId: J.strOrNull(android.app_id),
      androidApiKey: J.strOrNull(android.api_key),
      iosAppId: J.strOrNull(ios.app_id),
      iosApiKey: J.strOrNull(ios.api_key),
      bundleId: J.strOrNull(ios.bundle_id),
    };
  },

  /**
   * The same project and apps: keys, bucket and bundle id take no part, so a rotated key does
   * not set push up again.
   */
  equals(a: PushConfig | null, b: PushConfig | null): boolean {
    if (a === null || b === null) return a === b;
    return (
      a.projectId === b.projectId &&
      a.messagingSenderId === b.messagingSenderId &&
      a.androidAppId === b.androidAppId &&
      a.iosAppId === b.iosAppId
    );
  },

  /** The messaging service's start options for this phone; none until Android is configured. */
  optionsFor(c: PushConfig): MessagingOptions | null {
    if (c.androidAppId === null || c.androidApiKey === null) return null;
    return {
      apiKey: c.androidApiKey,
      appId: c.androidAppId,
      messagingSenderId: c.messagingSenderId,
      projectId: c.projectId,
      storageBucket: c.storageBucket,
    };
  },

  /** A platform's keys are written only with its app id. */
  toJson(c: PushConfig): JsonMap {
    return {
      provider: 'fcm',
      project_id: c.projectId,
      messaging_sender_id: c.messagingSenderId,
      storage_bucket: c.storageBucket,
      android:
        c.androidAppId === null ? null : { app_id: c.androidAppId, api_key: c.androidApiKey },
      ios:
        c.iosAppId === null
          ? null
          : { app_id: c.iosAppId, api_key: c.iosApiKey, bundle_id: c.bundleId },
    };
  },
};
