import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushMessaging, type PushMessage } from '../../platform/push_messaging';
import { openStandInRig, type StandInRig } from '../../testing/stand_in_rig';
import { until } from '../../testing/until';
import { notificationIdOf, PushService, pushStaleTokenKey, updateTopic } from './push_service';

let rig: StandInRig;
let messaging: FakePushMessaging;
let push: PushService;

/**
 * Empty data means this is not an update message, so it takes the ordinary notification path.
 * Overrides replace whole top-level fields.
 */
const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  data: {},
  messageId: 'm-1',
  notification: { title: 'ترشيح جديد', body: 'قُبل الترشيح.' },
  ...over,
});
const posted = async (path: string) => (await rig.writes()).filter((e) => e.path === path);

beforeEach(async () => {
  // The service swallows its failures and reports them with console.warn, which would clutter the
  // output of the failing cases.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = await openStandInRig();
  messaging = new FakePushMessaging();
  push = new PushService(rig.api, rig.preferences, async () => messaging);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rig.close();
});

describe('PushService', () => {
  it('stays unsupported without a push facility: nothing registers and the token stays null', async () => {
    // Without a third argument the default loader gives null, so init returns before marking push
    // as supported and attach stops before it registers.
    const bare = new PushService(rig.api, rig.preferences);
    await bare.init();
    await rig.signIn('0933000001');
    await bare.attach();
    expect(bare.supported).toBe(false);
    expect(bare.token).toBeNull();
    expect(await bare.notificationsEnabled()).toBeNull();
    expect(await posted('/notifications/device-token')).toEqual([]);
  });

  it('registers the token and the device while signed in, and subscribes the update topic', async () => {
    await push.init();
    await rig.signIn('0933000001');
    await push.attach();
    expect(push.token).toBe('device-token-1');
    // The request log keeps no token.
    expect((await posted('/notifications/device-token')).map((e) => e.body)).toEqual([
      { fcm_token: '[redacted]', device_type: 'android', device_name: 'تطبيق المدرّس (أندرويد)' },
    ]);
    expect((await posted('/devices')).map((e) => (e.body as Record<string, unknown>).app)).toEqual(['teacher_app']);
    // init starts the subscription without awaiting it, so the topic may arrive after attach has
    // finished.
    await until(() => messaging.topics.includes(updateTopic), 'the update topic');
  });

  it('shows a foreground message only while signed in, and a tap opens the notifications', async () => {
    const opened = vi.fn();
    const arrived = vi.fn();
    push.onOpenNotifications = opened;
    push.onForegroundMessage = arrived;
    await push.init();
    // No session is attached yet, so this message is dropped; the single call counted below comes
    // from the second one.
    messaging.handlers!.foreground(message());
    await rig.signIn('0933000001');
    await push.attach();
    messaging.handlers!.foreground(message());
    await until(() => messaging.shown.length === 1, 'the local notification');
    // The id comes from the message id alone, so the 0 passed here matches the service's use of
    // the current time.
    expect(messaging.shown[0]).toEqual({ id: notificationIdOf('m-1', 0), title: 'ترشيح جديد', body: 'قُبل الترشيح.' });
    expect(arrived).toHaveBeenCalledTimes(1);
    messaging.handlers!.localTapped();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a tap before sign-in waits for the session', async () => {
    const opened = vi.fn();
    push.onOpenNotifications = opened;
    messaging.launch = { initialMessage: message(), launchedByLocal: false };
    await push.init();
    expect(opened).not.toHaveBeenCalled();
    await rig.signIn('0933000001');
    // attach clears the waiting tap before it calls back, so the same tap cannot open the page
    // again at a later attach.
    await push.attach();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // In the early case attach only records the session, and init binds it once loading ends. In the
  // late case init finishes first and attach does the binding.
  it.each([
    ['before push has started', 'early'],
    ['once push has started', 'late'],
  ] as const)('a tap that started the app opens the notifications once the session begins %s, and the device registers', async (_, when) => {
    const opened = vi.fn();
    push.onOpenNotifications = opened;
    messaging.launchTap = message({ data: { type: 'notice' } });
    // The plugin's code is still loading while the stored session comes back.
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    // Replaces the service from beforeEach with one whose loader waits for the gate, so the
    // callback has to be set again on this instance.
    push = new PushService(rig.api, rig.preferences, async () => (await loading, messaging));
    push.onOpenNotifications = opened;
    const starting = push.init();
    await rig.signIn('0933000001');
    if (when === 'early') await push.attach();
    loaded();
    await starting;
    if (when === 'late') await push.attach();
    // In the early case init starts attach without awaiting it, so the token has to be polled for.
    await until(() => push.token !== null, 'the device registered');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(push.token).toBe('device-token-1');
  });

  // Only an answer of true skips the settings; null counts like a refusal.
  it.each([
    ['granted', true, 0],
    ['refused', false, 1],
    ['not answered', null, 1],
  ] as const)("turning notifications on asks first; a prompt %s opens the app's notification settings %i time(s)", async (_, answer, opened) => {
    await push.init();
    messaging.promptAnswer = answer;
    await push.enableNotifications();
    expect(messaging.settingsOpened).toBe(opened);
  });

  it('sign-out deletes the token; a failed deletion stays marked and is retried by the next clean-up', async () => {
    await push.init();
    await rig.signIn('0933000001');
    await push.attach();
    messaging.failDeletions = 1;
    await push.detach();
    // detach clears the token before it tries the deletion, so it is null even though that
    // deletion failed.
    expect(push.token).toBeNull();
    expect(messaging.deletions).toBe(1);
    // The mark is stored before the deletion is tried and removed only after it succeeds, so a
    // failure leaves it for the next clean-up.
    expect(rig.preferences.getBool(pushStaleTokenKey)).toBe(true);

    await push.cleanup();
    expect(messaging.deletions).toBe(2);
    expect(rig.preferences.containsKey(pushStaleTokenKey)).toBe(false);
    // With the mark gone, clean-up returns at once and the count stays at 2.
    await push.cleanup();
    expect(messaging.deletions).toBe(2);
  });

  // The hash multiplies by 31 and adds each character code: "abc" gives 96354 and "abd" 96355.
  it.each([
    ['the same message id', 'abc', 'abc', true],
    ['another message id', 'abc', 'abd', false],
  ])('gives %s the same notification id: %s', (_, a, b, same) => {
    const first = notificationIdOf(a, 0);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThan(2 ** 30);
    // The differing times, 0 and 5000, show that the clock plays no part when there is a message
    // id.
    expect(first === notificationIdOf(b, 5_000)).toBe(same);
  });
});
