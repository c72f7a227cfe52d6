/*
 * Checks the Android push binding against fake plugins, with no device or messaging service
 * involved. The fakes record their calls and keep the listeners that `init` adds; `fire` then
 * plays a plugin event into such a listener, and the tests compare what reaches the handlers. The
 * fakes are shared by all tests, so their listeners and recorded calls are cleared before each
 * test of the binding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandlers } from './push_messaging';

/**
 * A `never` parameter lets a listener of any event type be cast to this; `fire` casts its event to
 * match.
 */
type Listener = (event: never) => void;

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const plugins = vi.hoisted(() => {
  // One map serves both plugins, which works because the event names `init` listens for are all
  // different. A second listener under the same name would replace the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const listen = (name: string, listener: (event: unknown) => void) => {
    listeners.set(name, listener);
    return Promise.resolve({ remove: async () => {} });
  };
  return {
    listeners,
    NotificationSettings: { open: vi.fn(async () => {}) },
    FirebaseMessaging: {
      addListener: vi.fn(listen),
      getToken: vi.fn(async () => ({ token: 'fcm-token-1' })),
      deleteToken: vi.fn(async () => {}),
      subscribeToTopic: vi.fn(async (_: { topic: string }) => {}),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    },
    LocalNotifications: {
      addListener: vi.fn(listen),
      createChannel: vi.fn(async (_: object) => {}),
      schedule: vi.fn(async (_: object) => ({ notifications: [] })),
      removeAllDeliveredNotifications: vi.fn(async () => {}),
      checkPermissions: vi.fn(async () => ({ display: 'granted' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    },
  };
});

vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugins.FirebaseMessaging }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.LocalNotifications }));
// Only the settings plugin's exact name yields the fake with `open`. Under another name the
// binding would get an empty object, and the settings test would fail on the missing method.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'sarvan/notification-settings' ? plugins.NotificationSettings : {}),
}));

/**
 * Imported after the mocks are in place, since the module calls `registerPlugin` as soon as it
 * loads.
 */
const { CapacitorPushMessaging, pushMessageOf } = await import('./push_messaging_capacitor');

/**
 * Puts all four handlers into one list, so a test can check the order and the routing together.
 */
function recordingHandlers() {
  const calls: Array<[string, unknown]> = [];
  const handlers: PushHandlers = {
    foreground: (message) => calls.push(['foreground', message]),
    opened: (message) => calls.push(['opened', message]),
    localTapped: () => calls.push(['localTapped', null]),
    tokenRefreshed: (token) => calls.push(['tokenRefreshed', token]),
  };
  return { calls, handlers };
}

/**
 * Does nothing when no listener has the name; the event is then missing from the recorded calls,
 * which is how a test notices.
 */
const fire = (name: string, event: unknown) => (plugins.listeners.get(name) as Listener | undefined)?.(event as never);

describe('reading a plugin notification', () => {
  // The rows cover the conversion rules: numbers and booleans become text (7 gives '7', true gives
  // 'true'), while objects and nulls are dropped. Data that is a string or a list gives an empty
  // map, an empty id gives null, and a notification with neither title nor body gives null.
  it.each([
    [
      'a full message',
      { id: 'm-1', title: 'إشعار', body: 'نص', data: { type: 'notice', id: 7, urgent: true } },
      { data: { type: 'notice', id: '7', urgent: 'true' }, messageId: 'm-1', notification: { title: 'إشعار', body: 'نص' } },
    ],
    [
      'a data message without id',
      { data: { type: 'app_update', nested: { a: 1 }, gone: null } },
      { data: { type: 'app_update' }, messageId: null, notification: null },
    ],
    [
      'a title only, an empty id, data not a map',
      { id: '', title: 'عنوان', data: 'x' },
      { data: {}, messageId: null, notification: { title: 'عنوان' } },
    ],
    ['data given as a list', { body: 'نص', data: ['a'] }, { data: {}, messageId: null, notification: { body: 'نص' } }],
  ])('%s', (_, notification, expected) => {
    expect(pushMessageOf(notification)).toEqual(expected);
  });
});

describe('the Android push binding', () => {
  beforeEach(() => {
    plugins.listeners.clear();
    // Forgets recorded calls but keeps the default answers, so the counts and
    // `not.toHaveBeenCalled` checks see only the current test.
    vi.clearAllMocks();
  });

  it('creates the channel, reports no launch message and routes every plugin event to its handler', async () => {
    const { calls, handlers } = recordingHandlers();
    const launch = await new CapacitorPushMessaging().init(handlers);

    expect(launch).toEqual({ initialMessage: null, launchedByLocal: false });
    expect(plugins.LocalNotifications.createChannel).toHaveBeenCalledWith({
      id: 'sarvan_default',
      name: 'إشعارات سرفان',
      description: 'تنبيهات المعهد والحلقات',
      importance: 4,
      lights: false,
      vibration: true,
    });

    // Each event has a different name and payload, so a listener wired to the wrong handler would
    // show in the list below. The handlers run synchronously, so nothing needs awaiting before the
    // comparison.
    fire('notificationReceived', { notification: { id: 'm-1', title: 'ت', data: { type: 'notice' } } });
    fire('notificationActionPerformed', { actionId: 'tap', notification: { data: { type: 'app_update' } } });
    fire('tokenReceived', { token: 'fcm-token-2' });
    fire('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 3 } });

    expect(calls).toEqual([
      ['foreground', { data: { type: 'notice' }, messageId: 'm-1', notification: { title: 'ت' } }],
      ['opened', { data: { type: 'app_update' }, messageId: null, notification: null }],
      ['tokenRefreshed', 'fcm-token-2'],
      ['localTapped', null],
    ]);
  });

  it("opens the app's notification settings without asking for the permission again", async () => {
    await new CapacitorPushMessaging().openNotificationSettings();
    expect(plugins.NotificationSettings.open).toHaveBeenCalledTimes(1);
    // Both plugins can ask for permission, so both are checked.
    expect(plugins.LocalNotifications.requestPermissions).not.toHaveBeenCalled();
    expect(plugins.FirebaseMessaging.requestPermissions).not.toHaveBeenCalled();
  });

  it('shows a notification on the app channel with the body as big text, cancelled when tapped', async () => {
    await new CapacitorPushMessaging().show({ id: 12, title: 'عنوان', body: 'نص طويل' });
    expect(plugins.LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 12,
          title: 'عنوان',
          body: 'نص طويل',
          largeBody: 'نص طويل',
          channelId: 'sarvan_default',
          smallIcon: 'ic_notification',
          iconColor: '#1E6B75',
          autoCancel: true,
        },
      ],
    });
  });

  it('passes the token, topic and deletion through, and an empty token reads as none', async () => {
    const messaging = new CapacitorPushMessaging();
    expect(await messaging.token()).toBe('fcm-token-1');
    // Replaces the answer for one call only; the binding turns the empty token into null.
    plugins.FirebaseMessaging.getToken.mockResolvedValueOnce({ token: '' });
    expect(await messaging.token()).toBeNull();
    await messaging.subscribe('app_update_teacher_app');
    expect(plugins.FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'app_update_teacher_app' });
    // The rejection must reach the caller unchanged, so that a failed deletion is not taken for a
    // finished one.
    plugins.FirebaseMessaging.deleteToken.mockRejectedValueOnce(new Error('offline'));
    await expect(messaging.deleteToken()).rejects.toThrow('offline');
  });

  // Only 'granted' and 'denied' count as answers; both prompt states give null, meaning undecided
  // rather than off.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', null],
    ['prompt-with-rationale', null],
  ])('a permission state %s reads as %s, both checked and asked', async (display, expected) => {
    const messaging = new CapacitorPushMessaging();
    // Both calls get the same state, since checking and asking go through the same mapping.
    plugins.LocalNotifications.checkPermissions.mockResolvedValueOnce({ display });
    plugins.LocalNotifications.requestPermissions.mockResolvedValueOnce({ display });
    expect(await messaging.notificationsEnabled()).toBe(expected);
    expect(await messaging.requestNotificationPermission()).toBe(expected);
  });
});
