import type { PushHandlers, PushLaunch, PushMessage, PushMessaging } from './push_messaging';

/** What the end-to-end tests reach on `window.__sarvanPush` in a test build. */
export interface PushDriver {
  deliver(message: PushMessage): void;
  /** Taps the notification shown last. */
  tap(): boolean;
  readonly shown: ReadonlyArray<{ id: number; title: string; body: string }>;
  readonly deletions: number;
  readonly token: string | null;
}

const hasNotifications = () => typeof Notification === 'function';

/**
 * The browser has no push service of ours: it never has a device token, and
 * shows what arrives through the Notification API where the page may. A test
 * build is driven instead: the tests deliver messages and tap what was shown,
 * and the token cannot be deleted while the browser is offline.
 */
export class WebPushMessaging implements PushMessaging {
  #handlers: PushHandlers | null = null;
  #shown: Array<{ id: number; title: string; body: string }> = [];
  #deletions = 0;
  #token: string | null;

  constructor(private readonly driven: boolean) {
    this.#token = driven ? 'web-device-token-1' : null;
  }

  async init(handlers: PushHandlers): Promise<PushLaunch> {
    this.#handlers = handlers;
    if (this.driven) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      const self = this;
      const driver: PushDriver = {
        deliver: (message) => handlers.foreground(message),
        tap: () => {
          if (this.#shown.length === 0) return false;
          handlers.localTapped();
          return true;
        },
        shown: this.#shown,
        get deletions() {
          return self.#deletions;
        },
        get token() {
          return self.#token;
        },
      };
      Object.assign(window, { __sarvanPush: driver });
    }
    return { initialMessage: null, launchedByLocal: false };
  }

  async token(): Promise<string | null> {
    return this.#token;
  }

  async deleteToken(): Promise<void> {
    if (!this.driven) return;
    this.#deletions++;
    if (!navigator.onLine) throw new Error('offline');
    this.#token = `web-device-token-${this.#deletions + 1}`;
  }

  async subscribe(): Promise<void> {}

  async requestPermission(): Promise<void> {
    if (!this.driven && hasNotifications() && Notification.permission === 'default') await Notification.requestPermission();
  }

  async show(notification: { id: number; title: string; body: string }): Promise<void> {
    this.#shown.push(notification);
    if (this.driven || !hasNotifications() || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.#handlers?.localTapped();
    };
  }

  async cancelAll(): Promise<void> {
    this.#shown.length = 0;
  }

  /** Off only once the teacher has blocked them; not asked yet is no answer (the prompt comes at sign-in). */
  async notificationsEnabled(): Promise<boolean | null> {
    if (!hasNotifications() || Notification.permission === 'default') return null;
    return Notification.permission === 'granted';
  }

  async requestNotificationPermission(): Promise<boolean | null> {
    return hasNotifications() ? (await Notification.requestPermission()) === 'granted' : null;
  }

  async openNotificationSettings(): Promise<void> {
    // A page cannot open the browser's settings; the permission prompt is all it has.
  }
}
