import { FirebaseMessaging, type Notification as FirebaseNotification } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PushHandlers, PushLaunch, PushMessage, PushMessaging } from './push_messaging';

export const channelId = 'sarvan_default';
const smallIcon = 'ic_notification';
const accent = '#1E6B75';
// The plugins' importance scale: 4 is high.
const importanceHigh = 4;

/** The app's own plugin (android/…/NotificationSettingsPlugin.java): none of the others opens this page. */
const notificationSettings = registerPlugin<{ open(): Promise<void> }>('sarvan/notification-settings');

/** Granted or denied; not asked yet (or to be explained first) is no answer. */
const answerOf = ({ display }: { display: string }): boolean | null => (display === 'granted' ? true : display === 'denied' ? false : null);

/** Reads the plugin's notification into our message; the data map keeps only texts. */
export function pushMessageOf(notification: FirebaseNotification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  const { title, body } = notification;
  const hasPart = title !== undefined || body !== undefined;
  return {
    data,
    messageId: notification.id ? notification.id : null,
    notification: hasPart ? { ...(title !== undefined && { title }), ...(body !== undefined && { body }) } : null,
  };
}

/**
 * Push on Android: the messaging plugin for the token, the topic and the
 * messages, local notifications for what arrives while the app is in front.
 * A tap that started the app comes as the tap event of the plugin that showed
 * the notification: both read the launch intent as a new one and keep the
 * event until a listener is added, so it reaches `init`'s listeners, and the
 * launch state itself is empty.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async init(handlers: PushHandlers): Promise<PushLaunch> {
    await LocalNotifications.createChannel({
      id: channelId,
      name: 'إشعارات سرفان',
      description: 'تنبيهات المعهد والحلقات',
      importance: importanceHigh,
      lights: false,
      vibration: true,
    });
    await FirebaseMessaging.addListener('notificationReceived', (event) => handlers.foreground(pushMessageOf(event.notification)));
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => handlers.opened(pushMessageOf(event.notification)));
    await FirebaseMessaging.addListener('tokenReceived', (event) => handlers.tokenRefreshed(event.token));
    await LocalNotifications.addListener('localNotificationActionPerformed', () => handlers.localTapped());
    return { initialMessage: null, launchedByLocal: false };
  }

  async token(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token ? token : null;
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }

  subscribe(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async show(notification: { readonly id: number; readonly title: string; readonly body: string }): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          channelId,
          smallIcon,
          iconColor: accent,
          autoCancel: true,
        },
      ],
    });
  }

  cancelAll(): Promise<void> {
    return LocalNotifications.removeAllDeliveredNotifications();
  }

  async notificationsEnabled(): Promise<boolean | null> {
    return answerOf(await LocalNotifications.checkPermissions());
  }

  async requestNotificationPermission(): Promise<boolean | null> {
    return answerOf(await LocalNotifications.requestPermissions());
  }

  openNotificationSettings(): Promise<void> {
    return notificationSettings.open();
  }
}
