/*
 * Serves the signed-in user's profile, the registration of devices for notifications, and the
 * fixed description of the institute. Handlers that take input validate it and return the error
 * reply before changing anything. Profile edits are written straight to the session's account
 * object, while devices live in a list tied to the current world, which two endpoints fill in
 * either order: one brings the push token, the other the app and its version.
 */
import { ok, type Reply } from '../reply';
import type { RouteContext, Router, Session } from '../router';
import { inputOf, Validator } from '../validation';
import type { World } from '../world';

/** A registered device of one account: its push token and the app that sent it. */
export interface DeviceRecord {
  readonly accountId: number;
  readonly tenantId: number;
  token: string | null;
  app: string | null;
  appVersion: string | null;
}

/**
 * Keyed weakly by the world object, so a replaced world takes its registrations with it and no
 * explicit clearing is needed.
 */
const devicesByWorld = new WeakMap<World, DeviceRecord[]>();

/** The push registrations kept for a world; a reset world starts with none. */
export function devicesOf(world: World): DeviceRecord[] {
  // Callers get the stored array itself, not a copy, and change it in place.
  let devices = devicesByWorld.get(world);
  if (!devices) {
    devices = [];
    devicesByWorld.set(world, devices);
  }
  return devices;
}

// The stand-in keeps no account history; every teacher joined when the institute opened.
const memberSince = '2024-09-01T06:00:00Z';

function profileJson({ account, membership }: Session) {
  return { id: account.id, name: account.name, phone: account.phone, email: account.email, roles: [...membership.roles], created_at: memberSince };
}

function profile({ session }: RouteContext): Reply {
  return ok(profileJson(session!));
}

function updateProfile({ body, session }: RouteContext): Reply {
  const input = inputOf(body);
  const v = new Validator(input).required('name').string('name', { max: 100 }).string('email', { max: 150 }).email('email');
  if (v.failed()) return v.reply();
  const { account } = session!;
  // Validation has already returned on a missing or non-text name, which is what the cast relies
  // on.
  account.name = (input.name as string).trim();
  const email = typeof input.email === 'string' ? input.email.trim() : '';
  // An omitted, null or blank address ends up as null, so a client that leaves the field out
  // clears it.
  account.email = email === '' ? null : email;
  return ok(profileJson(session!), 'تم تحديث بياناتك.');
}

/** Every token of the account goes, this device's too. */
function revokeAll({ session, state }: RouteContext): Reply {
  state.tokens.revokeAccount(session!.account.id);
  return ok(null, 'تم تسجيل خروجك من كل الأجهزة.');
}

function deviceToken({ body, session, state }: RouteContext): Reply {
  const input = inputOf(body);
  const v = new Validator(input).required('fcm_token').string('fcm_token', { max: 500 }).string('device_type').string('device_name', { max: 100 });
  if (v.failed()) return v.reply();
  const devices = devicesOf(state.world);
  const token = input.fcm_token as string;
  // A token belongs to one device: registering it again moves it to this account.
  const others = devices.filter((d) => d.token !== token);
  // Emptied in place because the map holds this very array; assigning a new one to the variable
  // would leave the stored list unchanged.
  devices.length = 0;
  // If account 1 registered a token and account 2 now sends the same one, a single record remains,
  // owned by account 2. It goes last, and its app details start again as null.
  devices.push(...others, { accountId: session!.account.id, tenantId: session!.tenant.id, token, app: null, appVersion: null });
  return ok(null, 'تم تسجيل الجهاز للإشعارات.');
}

function device({ body, session, state }: RouteContext): Reply {
  const input = inputOf(body);
  const v = new Validator(input).required('app').string('app', { max: 50 }).string('platform', { max: 20 }).string('app_version', { max: 30 });
  if (v.failed()) return v.reply();
  const devices = devicesOf(state.world);
  // The account's last record is the one registered most recently; the app details are attached to
  // it. Without a record, one with no push token is added.
  const mine = devices.filter((d) => d.accountId === session!.account.id).at(-1);
  const app = input.app as string;
  const version = typeof input.app_version === 'string' ? input.app_version : null;
  if (mine) {
    mine.app = app;
    mine.appVersion = version;
  } else devices.push({ accountId: session!.account.id, tenantId: session!.tenant.id, token: null, app, appVersion: version });
  return ok(null);
}

/**
 * The position is the key sent to clients: Saturday is 0 and Friday 6. Reordering the list changes
 * those keys and the slice of work days.
 */
const weekDays = ['السبت', 'الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة'];

/** The institute's week, hours, curriculum and books, as its administration set them. */
function instituteSystem(): Reply {
  const days = (labels: readonly string[]) => labels.map((label) => ({ key: weekDays.indexOf(label), label }));
  return ok({
    work_days: days(weekDays.slice(0, 6)),
    weekend_days: days(['الجمعة']),
    work_hours: { from: '15:30', to: '19:00' },
    curriculum: { title: 'منهاج المعهد في الحفظ والمراجعة' },
    approved_books: { rashidi_book: { key: 'new', label: 'القاعدة النورانية (الطبعة الجديدة)' }, tajweed_book: 'تحفة الأطفال والغلمان' },
  });
}

/**
 * The handlers assert that a session exists, so those that use it must not be registered as
 * public. The last route names no access level and gets the router's default, 'protected'.
 */
export function registerAccountRoutes(router: Router): void {
  router
    .get('/profile', profile, 'legal')
    .put('/profile', updateProfile, 'legal')
    .post('/profile/revoke-all-tokens', revokeAll, 'account')
    .post('/notifications/device-token', deviceToken, 'account')
    .post('/devices', device, 'account')
    .get('/institute-system', instituteSystem);
}
