import type {
  MessagingOptions,
  MessagingPort,
  PushAuthorization,
  PushMessage,
} from './messaging-port';

type Listener<T> = (value: T) => void;

/**
 * A messaging service driven by its owner: the tests, and the browser tests' build, where the
 * page hands it the messages the demo server "sends". It remembers what it was asked.
 */
export class ScriptedMessaging implements MessagingPort {
  readonly available = true;
  projectId: string | null = null;
  authorizationStatus: PushAuthorization = 'authorized';
  /** What the permission question answers. */
  answer: PushAuthorization = 'authorized';
  token: string | null = 'token-1';
  /** Thrown by the next `getToken`, to stand for a failing service. */
  tokenError: Error | null = null;
  initial: PushMessage | null = null;
  readonly initialised: MessagingOptions[] = [];
  permissionRequests = 0;
  private readonly _foreground = new Set<Listener<PushMessage>>();
  private readonly _opened = new Set<Listener<PushMessage>>();
  private readonly _refresh = new Set<Listener<string>>();

  defaultAppProjectId = () => this.projectId;

  initializeApp = (options: MessagingOptions) => {
    this.initialised.push(options);
    this.projectId = options.projectId;
    return Promise.resolve();
  };

  authorization = () => Promise.resolve(this.authorizationStatus);

  requestPermission = () => {
    this.permissionRequests += 1;
    this.authorizationStatus = this.answer;
    return Promise.resolve(this.answer);
  };

  presentInForeground = () => Promise.resolve();

  getToken = () => {
    const error = this.tokenError;
    this.tokenError = null;
    return error ? Promise.reject(error) : Promise.resolve(this.token);
  };

  onForegroundMessage = (listener: Listener<PushMessage>) => subscribe(this._foreground, listener);
  onMessageOpened = (listener: Listener<PushMessage>) => subscribe(this._opened, listener);
  onTokenRefresh = (listener: Listener<string>) => subscribe(this._refresh, listener);

  initialMessage = () => {
    const message = this.initial;
    this.initial = null;
    return Promise.resolve(message);
  };

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this._foreground.forEach((listener) => listener(message));
  }

  /** A tap on a message's system notification while the app ran in the background. */
  open(message: PushMessage): void {
    this._opened.forEach((listener) => listener(message));
  }

  refreshToken(token: string): void {
    this.token = token;
    this._refresh.forEach((listener) => listener(token));
  }

  get listeners(): number {
    return this._foreground.size + this._opened.size + this._refresh.size;
  }
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => void set.delete(listener);
}
