import type { PreferenceStore } from '../../platform/preferences';
import type { PushMessage, PushMessaging } from '../../platform/push_messaging';
import { AppConfig } from '../config/app_config';
import { ApiSuccess } from '../networking/api_result';
import { Parse } from '../networking/parse';
import type { ApiClient } from '../networking/api_client';

export const pushStaleTokenKey = 'push.stale_token';
export const updateTopic = 'app_update_teacher_app';
const deleteLimitMs = 10_000;

const log = (what: string, error: unknown) => console.warn(what, error);

/** A non-negative id below 2^30, the same for the same message id. */
export function notificationIdOf(messageId: string | null, nowMs: number): number {
  if (messageId === null) return Math.floor(nowMs / 1000) % 2 ** 30;
  let hash = 0;
  for (let i = 0; i < messageId.length; i++) hash = (Math.imul(hash, 31) + messageId.charCodeAt(i)) | 0;
  return (hash >>> 0) % 2 ** 30;
}

const isUpdate = (message: PushMessage) => message.data.type === 'app_update';

/**
 * Push registration and display. Without a push facility (or when it fails to
 * start) the service stays unsupported: every call answers at once and
 * `token` stays null. A token given up at sign-out is deleted from the device
 * later when that failed ("push.stale_token"), so the next teacher never
 * receives the last one's notifications.
 */
export class PushService {
  /** Set by the app root: opens the notifications page. */
  onOpenNotifications: (() => void) | null = null;
  /** Set by the app root: a message arrived while the app is in front. */
  onForegroundMessage: (() => void) | null = null;
  /** Set by the app root: a message announced a new build. */
  onUpdateMessage: (() => void) | null = null;

  #supported = false;
  #attached = false;
  #pendingOpen = false;
  #token: string | null = null;
  #attaching: Promise<void> | null = null;
  #detaching: Promise<void> | null = null;
  #cleaning: Promise<void> | null = null;
  #messaging: PushMessaging | null = null;

  constructor(
    protected readonly api: ApiClient,
    protected readonly preferences: PreferenceStore,
    /** Loaded when push starts, so its plugins stay out of the first chunk. */
    private readonly loadMessaging: () => Promise<PushMessaging | null> = async () => null,
  ) {}

  get supported(): boolean {
    return this.#supported;
  }

  /** The device token last registered with the server while signed in. */
  get token(): string | null {
    return this.#token;
  }

  /** Never fails. */
  async init(): Promise<void> {
    try {
      const messaging = await this.loadMessaging();
      if (!messaging) return;
      // A tap that started the app may come in while the listeners are added.
      this.#messaging = messaging;
      const launch = await messaging.init({
        foreground: (message) => void this.#foreground(message),
        opened: (message) => (isUpdate(message) ? this.onUpdateMessage?.() : this.#opened()),
        localTapped: () => this.#opened(),
        tokenRefreshed: (token) => {
          if (this.#attached) void this.#register(token);
        },
      });
      if (launch.initialMessage && !isUpdate(launch.initialMessage)) this.#pendingOpen = true;
      else if (launch.launchedByLocal) this.#pendingOpen = true;
      this.#supported = true;
      void this.cleanup().finally(() => void this.#subscribeUpdates());
      // A session that began while push was starting (a stored one comes back quickly) is bound now.
      if (this.#attached) void this.attach();
    } catch (error) {
      log('Push init failed: ', error);
    }
  }

  attach(): Promise<void> {
    // Kept before push has started: `init` binds the session when it ends.
    this.#attached = true;
    if (!this.#supported) return Promise.resolve();
    if (this.#pendingOpen) {
      this.#pendingOpen = false;
      this.onOpenNotifications?.();
    }
    if (this.#token !== null) return Promise.resolve();
    this.#attaching ??= this.#attach().finally(() => (this.#attaching = null));
    return this.#attaching;
  }

  /** Never fails. */
  detach(): Promise<void> {
    this.#attached = false;
    this.#pendingOpen = false;
    this.#token = null;
    if (!this.#supported) return Promise.resolve();
    this.#detaching ??= this.#detach().finally(() => (this.#detaching = null));
    return this.#detaching;
  }

  /** Deletes a token given up at sign-out, when that has not happened yet. Never fails. */
  cleanup(): Promise<void> {
    if (!this.#supported || this.preferences.getBool(pushStaleTokenKey) !== true) return Promise.resolve();
    this.#cleaning ??= this.#cleanup().finally(() => (this.#cleaning = null));
    return this.#cleaning;
  }

  async notificationsEnabled(): Promise<boolean | null> {
    if (!this.#supported || !this.#messaging) return null;
    try {
      return await this.#messaging.notificationsEnabled();
    } catch {
      return null;
    }
  }

  async enableNotifications(): Promise<void> {
    if (!this.#supported || !this.#messaging) return;
    try {
      if ((await this.#messaging.requestNotificationPermission()) !== true) await this.#messaging.openNotificationSettings();
    } catch (error) {
      log('Push permission failed: ', error);
    }
  }

  async #attach(): Promise<void> {
    const messaging = this.#messaging!;
    try {
      await this.#detaching;
      await this.cleanup();
      const token = await messaging.token();
      if (token && this.#attached) await this.#register(token);
    } catch (error) {
      log('Push attach failed: ', error);
    }
    if (!this.#attached) return;
    try {
      await messaging.requestPermission();
    } catch (error) {
      log('Push permission failed: ', error);
    }
  }

  async #register(token: string): Promise<void> {
    const registered = await this.api.post('/notifications/device-token', Parse.none, {
      fcm_token: token,
      device_type: 'android',
      device_name: 'تطبيق المدرّس (أندرويد)',
    });
    if (registered instanceof ApiSuccess && this.#attached) this.#token = token;
    await this.api.post('/devices', Parse.none, { app: 'teacher_app', platform: 'android', app_version: AppConfig.version });
  }

  async #detach(): Promise<void> {
    try {
      await this.#messaging!.cancelAll();
    } catch {
      // Nothing shown is left to cancel.
    }
    await this.preferences.setBool(pushStaleTokenKey, true);
    await this.cleanup();
  }

  async #cleanup(): Promise<void> {
    try {
      await withLimit(this.#messaging!.deleteToken(), deleteLimitMs);
      await this.preferences.remove(pushStaleTokenKey);
      // Deleting the token drops the topic as well.
      await this.#subscribeUpdates();
    } catch (error) {
      // The flag stays: the next start, sign-in or return of the connection tries again.
      log('Push cleanup failed: ', error);
    }
  }

  async #subscribeUpdates(): Promise<void> {
    try {
      await this.#messaging?.subscribe(updateTopic);
    } catch (error) {
      log('Push topic failed: ', error);
    }
  }

  async #foreground(message: PushMessage): Promise<void> {
    if (isUpdate(message)) {
      this.onUpdateMessage?.();
      return;
    }
    if (!this.#attached) return;
    this.onForegroundMessage?.();
    if (!message.notification) return;
    try {
      await this.#messaging!.show({
        id: notificationIdOf(message.messageId, Date.now()),
        title: message.notification.title ?? '',
        body: message.notification.body ?? '',
      });
    } catch (error) {
      log('Push display failed: ', error);
    }
  }

  #opened(): void {
    if (this.#attached) this.onOpenNotifications?.();
    else this.#pendingOpen = true;
  }
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
