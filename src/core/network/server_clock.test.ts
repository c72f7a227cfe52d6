// @tz
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../networking/http_types';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import { PlainDate } from '../utils/plain_date';
import { ServerClock } from './server_clock';

/**
 * Builds a clock over an in-memory store, with a device time fixed at `deviceIso`. `stored` holds
 * the raw text of the backend, so a string value needs its own JSON quotes ('"Asia/Riyadh"') while
 * a number is bare ('10'). The values must be given here, because the clock reads the store once,
 * in its constructor.
 */
async function clockAt(deviceIso: string, stored: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(stored);
  const preferences = await PreferenceStore.open(backend);
  let device = Date.parse(deviceIso);
  const clock = new ServerClock(preferences, () => device);
  return {
    clock,
    preferences,
    backend,
    move: (ms: number) => {
      device += ms;
    },
  };
}

const day = (text: string) => PlainDate.parse(text) as PlainDate;

/**
 * The clock reads just the headers and `request.extra` of a reply; the other fields are there to
 * satisfy the type.
 */
function reply(headers: Record<string, string>, extra: Record<string, unknown> = {}): HttpResponse {
  return {
    status: 200,
    headers,
    data: { data: null },
    request: {
      method: 'GET',
      path: '/x',
      query: {},
      headers: {},
      responseType: 'json',
      connectTimeoutMs: 1,
      sendTimeoutMs: 1,
      receiveTimeoutMs: 1,
      extra,
    },
  };
}

/**
 * Passes a reply through the hook as the interceptor chain would. `toBe` also checks that the hook
 * hands on the same response object, and it fails if there is no hook, since the optional call
 * then gives undefined.
 */
function learn(clock: ServerClock, headers: Record<string, string>, extra?: Record<string, unknown>) {
  const response = reply(headers, extra);
  expect(clock.interceptor.onResponse?.(response)).toBe(response);
}

describe('ServerClock without stored values', () => {
  it('has a 7-day window, no offset and no zone, and follows the device clock', async () => {
    const { clock } = await clockAt('2026-12-21T23:30:00Z');
    expect([clock.windowDays, clock.offsetMs, clock.zone]).toEqual([7, 0, null]);
    const local = new Date('2026-12-21T23:30:00Z');
    // With no zone known the clock falls back to the device's local fields, so the expected values
    // come from the local getters and hold in whatever zone the tests run.
    expect(clock.tenantNow()).toEqual({
      year: local.getFullYear(),
      month: local.getMonth() + 1,
      day: local.getDate(),
      hour: local.getHours(),
      minute: local.getMinutes(),
      second: local.getSeconds(),
    });
    expect(clock.today()).toEqual(PlainDate.fromLocalDate(local));
  });

  it('reads the stored offset, zone and window', async () => {
    const { clock } = await clockAt('2026-12-21T10:00:00Z', {
      server_clock_offset_ms: '-60000',
      server_clock_timezone: '"Asia/Riyadh"',
      server_clock_edit_window_days: '10',
    });
    expect([clock.offsetMs, clock.zone, clock.windowDays]).toEqual([-60_000, 'Asia/Riyadh', 10]);
    // 10:00:00 on the device minus the stored 60,000 ms gives 09:59:00.
    expect(clock.nowUtc().toISOString()).toBe('2026-12-21T09:59:00.000Z');
  });

  // An unusable stored value counts as absent: a zone that Intl refuses becomes null, and a window
  // that is not above 0 becomes the default of 7 days.
  it.each([
    ['an unknown zone', { server_clock_timezone: '"Mars/Olympus"' }, null, 7],
    ['a window of 0', { server_clock_edit_window_days: '0' }, null, 7],
  ])('ignores %s in the store', async (_, stored, zone, window) => {
    const { clock } = await clockAt('2026-12-21T10:00:00Z', stored);
    expect([clock.zone, clock.windowDays]).toEqual([zone, window]);
  });
});

describe("the institute's wall clock", () => {
  // Each row gives a UTC instant, then the institute's day, hour and minute. Riyadh is three hours
  // ahead, so 22:30Z on 1 March reads 01:30 on 2 March. In Cairo the clock jumps from 23:59 to
  // 01:00 when summer time begins, so 21:30Z reads 23:30 and an hour later reads 01:30 on the next
  // day. When it ends, 20:30Z and 21:30Z both read 23:30 on 29 October: the repeated hour must not
  // move the date on.
  it.each([
    ['Riyadh late on 1 March', 'Asia/Riyadh', '2026-03-01T22:30:00Z', '2026-03-02', 1, 30],
    ['Dubai', 'Asia/Dubai', '2026-12-21T21:15:00Z', '2026-12-22', 1, 15],
    ['Damascus in summer', 'Asia/Damascus', '2026-07-01T21:30:00Z', '2026-07-02', 0, 30],
    ['Cairo just before summer time', 'Africa/Cairo', '2026-04-23T21:30:00Z', '2026-04-23', 23, 30],
    ['Cairo just after summer time begins', 'Africa/Cairo', '2026-04-23T22:30:00Z', '2026-04-24', 1, 30],
    ['Cairo before summer time ends', 'Africa/Cairo', '2026-10-29T20:30:00Z', '2026-10-29', 23, 30],
    ['Cairo after summer time ends', 'Africa/Cairo', '2026-10-29T21:30:00Z', '2026-10-29', 23, 30],
    ['Cairo in winter', 'Africa/Cairo', '2026-12-21T22:30:00Z', '2026-12-22', 0, 30],
  ])('reads %s whatever the device zone', async (_, zone, instant, today, hour, minute) => {
    const { clock } = await clockAt(instant);
    clock.applyRules(zone, null);
    expect(clock.today().toString()).toBe(today);
    expect(clock.tenantNow()).toMatchObject({ hour, minute, second: 0 });
  });

  // The offset belongs to the instant, not to the wall clock. At first 20:50Z is 23:50 in
  // Damascus, still the 21st. The server's 21:05Z sets an offset of 15 minutes, so the same device
  // time now reads 00:05 on the 22nd.
  it('adds the offset before reading the zone', async () => {
    const { clock } = await clockAt('2026-12-21T20:50:00Z');
    clock.applyRules('Asia/Damascus', null);
    expect(clock.today().toString()).toBe('2026-12-21');
    learn(clock, { 'x-server-time': '2026-12-21T21:05:00Z' }); // the server is 15 minutes ahead
    expect(clock.today().toString()).toBe('2026-12-22');
    expect(clock.tenantNow()).toMatchObject({ hour: 0, minute: 5 });
  });
});

describe('the edit window', () => {
  it('runs back the window in calendar days, with no upper bound', async () => {
    const { clock } = await clockAt('2026-05-20T09:00:00Z');
    clock.applyRules('Asia/Damascus', 7);
    // 09:00Z is noon on 20 May in Damascus, and seven days back is 13 May. That first day is
    // itself editable.
    expect(clock.editableFrom().toString()).toBe('2026-05-13');
    expect(clock.canEdit(day('2026-05-13'))).toBe(true);
    expect(clock.canEdit(day('2026-05-12'))).toBe(false);
    expect(clock.canEdit(day('2026-05-21'))).toBe(true);
    // A `Date` counts by its local calendar day and its time of day is dropped. Month 4 is May, so
    // 23:59 on the 12th stays outside although the 13th is a minute away.
    expect(clock.canEdit(new Date(2026, 4, 13, 23, 59))).toBe(true);
    expect(clock.canEdit(new Date(2026, 4, 12, 23, 59))).toBe(false);
  });

  // Subtracting 24-hour steps can land on the wrong day when the clocks change. In Cairo, 168
  // hours before midnight on 28 April is 23:00 on 20 April, while the window must start on the
  // 21st. The last row crosses a 28-day February: 30 days before 1 March is 30 January.
  it.each([
    ['Cairo, across the start of summer time', 'Africa/Cairo', '2026-04-28T08:00:00Z', 7, '2026-04-21'],
    ['Cairo, across its end', 'Africa/Cairo', '2026-11-02T08:00:00Z', 7, '2026-10-26'],
    ['Berlin, across the start of summer time', 'Europe/Berlin', '2026-04-01T06:00:00Z', 7, '2026-03-25'],
    ['New York, across the start of summer time', 'America/New_York', '2026-03-10T14:00:00Z', 7, '2026-03-03'],
    ['New York, across its end', 'America/New_York', '2026-11-03T14:00:00Z', 7, '2026-10-27'],
    ['a 30-day window over a month end', 'Asia/Damascus', '2026-03-01T10:00:00Z', 30, '2026-01-30'],
  ])('counts whole days in %s', async (_, zone, instant, window, first) => {
    const { clock } = await clockAt(instant);
    clock.applyRules(zone, window);
    expect(clock.editableFrom().toString()).toBe(first);
    expect(clock.canEdit(day(first))).toBe(true);
    expect(clock.canEdit(day(first).addDays(-1))).toBe(false);
  });
});

describe('ServerClock.applyRules', () => {
  it('stores a new window and a known zone', async () => {
    const { clock, preferences } = await clockAt('2026-12-21T10:00:00Z');
    clock.applyRules('Africa/Cairo', 10);
    expect([clock.zone, clock.windowDays]).toEqual(['Africa/Cairo', 10]);
    // `applyRules` does not wait for its writes, so the test flushes them before it reads the
    // store.
    await preferences.flushed();
    expect([preferences.getString('server_clock_timezone'), preferences.getInt('server_clock_edit_window_days')]).toEqual(['Africa/Cairo', 10]);
  });

  // Each row leaves null in the place it does not test, and null means no change. The windows fail
  // the check for a positive number, the empty zone fails before Intl is asked, and Intl throws on
  // the other two names. No writes at all shows that a refused value is stopped before it reaches
  // the store.
  it.each<[string, string | null, number | null]>([
    ['nothing', null, null],
    ['a window of 0', null, 0],
    ['a negative window', null, -3],
    ['an empty zone', '', null],
    ['an unknown zone', 'Not/AZone', null],
    ['a malformed zone', 'Asia/Damascus; rm -rf', null],
  ])('changes nothing for %s', async (_, zone, window) => {
    const { clock, backend } = await clockAt('2026-12-21T10:00:00Z', { server_clock_timezone: '"Asia/Damascus"' });
    clock.applyRules(zone, window);
    expect([clock.zone, clock.windowDays]).toEqual(['Asia/Damascus', 7]);
    expect(backend.writes).toBe(0);
  });
});

describe('the reply hook', () => {
  it('learns an offset from "x-server-time" and stores it in whole milliseconds', async () => {
    const { clock, preferences } = await clockAt('2026-12-21T10:00:00.000Z');
    // 13:05:00.250 at +03:00 is 10:05:00.250Z, which is 300,250 ms ahead of the device.
    learn(clock, { 'x-server-time': '2026-12-21T13:05:00.250+03:00' });
    expect(clock.offsetMs).toBe(300_250);
    expect(clock.nowUtc().toISOString()).toBe('2026-12-21T10:05:00.250Z');
    await preferences.flushed();
    expect(preferences.getInt('server_clock_offset_ms')).toBe(300_250);
  });

  it('writes the store again only when the offset has moved by a second or more', async () => {
    const { clock, backend, preferences } = await clockAt('2026-12-21T10:00:00.000Z');
    learn(clock, { 'x-server-time': '2026-12-21T10:05:00.000Z' });
    // The offset in memory follows each reply at once, but 300,400 is only 400 ms from the stored
    // 300,000, so nothing is written.
    learn(clock, { 'x-server-time': '2026-12-21T10:05:00.400Z' });
    expect(clock.offsetMs).toBe(300_400);
    await preferences.flushed();
    expect(backend.writes).toBe(1);
    // The new offset is compared with the stored one, not with the last one learnt: 301,000 is
    // exactly 1,000 from 300,000 and is written, though it is just 600 from 300,400. Small drifts
    // therefore add up to a write in the end.
    learn(clock, { 'x-server-time': '2026-12-21T10:05:01.000Z' });
    await preferences.flushed();
    expect(backend.writes).toBe(2);
  });

  // The rows up to the one without an offset fail the text pattern. Hour 25 matches that pattern,
  // so the date parser has to refuse it. The last two rows sit right at the limits: one second
  // before 2000 begins, and the first instant of 2101, which is already excluded.
  it.each([
    ['absent', {}],
    ['empty', { 'x-server-time': '' }],
    ['free text', { 'x-server-time': 'Mon, 21 Dec 2026 10:05:00 GMT' }],
    ['a date alone', { 'x-server-time': '2026-12-21' }],
    ['without an offset', { 'x-server-time': '2026-12-21T10:05:00' }],
    ['out of range', { 'x-server-time': '2026-12-21T25:05:00Z' }],
    ['the year 0', { 'x-server-time': '0000-01-01T00:00:00Z' }],
    ['a year before 2000', { 'x-server-time': '1999-12-31T23:59:59Z' }],
    ['a year after 2100', { 'x-server-time': '2101-01-01T00:00:00Z' }],
  ])('keeps the offset when the server time is %s', async (_, headers) => {
    const { clock, backend } = await clockAt('2026-12-21T10:00:00Z', { server_clock_offset_ms: '1000' });
    learn(clock, headers);
    expect(clock.offsetMs).toBe(1000);
    expect(backend.writes).toBe(0);
  });

  it('drops a stored offset that puts the institute outside the years 2000 to 2100', async () => {
    // `Date.UTC` reads the year 1 as 1901, so this offset puts the clock at the start of 1901,
    // well before the lower limit.
    const { clock } = await clockAt('2026-12-21T10:00:00Z', { server_clock_offset_ms: String(Date.UTC(1, 0, 1) - Date.UTC(2026, 11, 21, 10)) });
    expect(clock.offsetMs).toBe(0);
  });

  it.each([
    ['a new known zone', 'Africa/Cairo', 'Africa/Cairo'],
    ['an empty zone', '', 'Asia/Damascus'],
    ['an unknown zone', 'Mars/Olympus', 'Asia/Damascus'],
  ])('takes %s only when usable', async (_, header, zone) => {
    const { clock } = await clockAt('2026-12-21T10:00:00Z', { server_clock_timezone: '"Asia/Damascus"' });
    learn(clock, { 'x-tenant-timezone': header });
    expect(clock.zone).toBe(zone);
  });

  // Both headers would be accepted from a live reply; the cache flag alone keeps them out, because
  // a stored time says nothing about the present.
  it('learns nothing from a reply the cache served', async () => {
    const { clock } = await clockAt('2026-12-21T10:00:00Z');
    learn(clock, { 'x-server-time': '2026-12-21T11:00:00Z', 'x-tenant-timezone': 'Africa/Cairo' }, { 'offline_cache.from_cache': true });
    expect([clock.offsetMs, clock.zone]).toEqual([0, null]);
  });
});
