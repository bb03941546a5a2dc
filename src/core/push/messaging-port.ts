/** What the phone's answer to the notification question is. */
export type PushAuthorization = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

/** The start options of the messaging service, built from the server's configuration. */
export type MessagingOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string | null;
};

/** One push message as it arrived: its data (every value text) and its display part. */
export type PushMessage = {
  /** The service's id of the message, when it gave one. */
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
};

/**
 * The push messaging service (Firebase Cloud Messaging on phones). Every call may fail; the
 * push controller turns failures into its state.
 */
export type MessagingPort = {
  /** False where the build has no messaging service at all (the web). */
  readonly available: boolean;
  /** The project of the initialised default app, or null when none is initialised. */
  defaultAppProjectId(): string | null;
  initializeApp(options: MessagingOptions): Promise<void>;
  authorization(): Promise<PushAuthorization>;
  /** Alerts, badges and sounds; neither provisional nor critical. */
  requestPermission(): Promise<PushAuthorization>;
  /** Alerts, badges and sounds while the app is in the foreground (a no-op where unsupported). */
  presentInForeground(): Promise<void>;
  getToken(): Promise<string | null>;
  /** Each returns the removal of its listener. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose tap launched the app, once. */
  initialMessage(): Promise<PushMessage | null>;
};

/** Every value in its text form; a message without data gives an empty map. */
export function textValues(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    out[key] =
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value as string | number | boolean);
  }
  return out;
}
