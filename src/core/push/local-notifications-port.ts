/** One Android notification channel. */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'max';
};

/** What is posted: the tag names it, so a second post with the same tag replaces the first. */
export type LocalNotificationRequest = {
  readonly id: number;
  readonly tag: string;
  readonly title: string;
  readonly body: string | null;
  readonly payload: string;
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  readonly color: string;
  /** The whole body expanded (big-text style); false without a body. */
  readonly bigText: boolean;
};

/** The phone's local-notifications service; every call may fail. */
export type LocalNotificationsBackend = {
  /** False where the service has no Android part (the web): no channels, no permission. */
  readonly android: boolean;
  /** Sets the small icon and the tap handler, which receives the tapped notification's payload. */
  initialize(smallIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** The payload of the notification whose tap launched the app, or null. */
  launchPayload(): Promise<string | null>;
  requestPermission(): Promise<boolean>;
  enabled(): Promise<boolean>;
};
