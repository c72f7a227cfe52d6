/** A push message as the app reads it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly messageId: string | null;
  readonly notification: { readonly title?: string; readonly body?: string } | null;
}

export interface PushHandlers {
  /** A message arrived while the app is in front. */
  readonly foreground: (message: PushMessage) => void;
  /** A push notification was tapped while the app ran in the background. */
  readonly opened: (message: PushMessage) => void;
  /** A notification this app showed was tapped. */
  readonly localTapped: () => void;
  readonly tokenRefreshed: (token: string) => void;
}

export interface PushLaunch {
  /** The message whose notification started the app, if any. */
  readonly initialMessage: PushMessage | null;
  /** Whether a notification this app showed started it. */
  readonly launchedByLocal: boolean;
}

/** Push messaging and local notifications, one facility: they share a channel and a tap. */
export interface PushMessaging {
  init(handlers: PushHandlers): Promise<PushLaunch>;
  token(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribe(topic: string): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: { readonly id: number; readonly title: string; readonly body: string }): Promise<void>;
  cancelAll(): Promise<void>;
  /** Null where the platform cannot tell. */
  notificationsEnabled(): Promise<boolean | null>;
  /** Asks for the permission; null when there was no answer. */
  requestNotificationPermission(): Promise<boolean | null>;
  openNotificationSettings(): Promise<void>;
}

/** A push facility the tests drive: they deliver messages and tap notifications. */
export class FakePushMessaging implements PushMessaging {
  handlers: PushHandlers | null = null;
  launch: PushLaunch = { initialMessage: null, launchedByLocal: false };
  /** A tap that started the app, handed to the tap handler as the listeners are added (as Android's plugins do). */
  launchTap: PushMessage | null = null;
  currentToken: string | null = 'device-token-1';
  shown: Array<{ id: number; title: string; body: string }> = [];
  topics: string[] = [];
  deletions = 0;
  /** The next deletions fail, one each. */
  failDeletions = 0;
  enabled: boolean | null = true;
  /** What the permission prompt answers. */
  promptAnswer: boolean | null = true;
  settingsOpened = 0;

  async init(handlers: PushHandlers): Promise<PushLaunch> {
    this.handlers = handlers;
    if (this.launchTap) handlers.opened(this.launchTap);
    return this.launch;
  }
  async token(): Promise<string | null> {
    return this.currentToken;
  }
  async deleteToken(): Promise<void> {
    this.deletions++;
    if (this.failDeletions > 0) {
      this.failDeletions--;
      throw new Error('no connection');
    }
    this.currentToken = `device-token-${this.deletions + 1}`;
    this.topics = [];
  }
  async subscribe(topic: string): Promise<void> {
    if (!this.topics.includes(topic)) this.topics.push(topic);
  }
  async requestPermission(): Promise<void> {}
  async show(notification: { id: number; title: string; body: string }): Promise<void> {
    this.shown.push(notification);
  }
  async cancelAll(): Promise<void> {
    this.shown = [];
  }
  async notificationsEnabled(): Promise<boolean | null> {
    return this.enabled;
  }
  async requestNotificationPermission(): Promise<boolean | null> {
    return this.promptAnswer;
  }
  async openNotificationSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
