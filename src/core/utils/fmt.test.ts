// @tz
import { afterEach, describe, expect, it } from 'vitest';
import { Fmt, setUse24Hour } from './fmt';
import { PlainDate } from './plain_date';

/**
 * Left-to-right isolate and its closing mark. Both are invisible, so they are written as escapes
 * and a failed comparison may show two texts that look alike.
 */
const lri = '\u2066';
const pdi = '\u2069';
const isolated = (text: string) => lri + text + pdi;

// The clock setting is a module variable; without this reset a test that switches to 12 hours
// would change the expectations of those after it.
afterEach(() => setUse24Hour(true));

describe('Fmt.number and Fmt.percent', () => {
  it.each([
    [1234567, '1,234,567'],
    [2.5, '2.5'],
    [1234.56789, '1,234.568'],
    [-9876.5, '-9,876.5'],
    [0, '0'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('number(%s) is %j', (value, expected) => {
    expect(Fmt.number(value)).toBe(expected);
  });

  // Isolated: after an Arabic word a bare "4.8%" is laid out as "%4.8".
  it.each([
    [12.0, isolated('12%')],
    [12.34, isolated('12.3%')],
    [99.96, isolated('100%')],
    [0, isolated('0%')],
    [-0.04, isolated('0%')],
    [-5.25, isolated('-5.3%')],
    [Number.NaN, '—'],
  ])('percent(%s) is %j', (value, expected) => {
    // 99.96 rounds to "100.0" and loses its ".0"; -0.04 rounds to "-0.0" and must lose its sign;
    // -5.25 is an exact tie, which toFixed rounds away from zero to -5.3.
    expect(Fmt.percent(value)).toBe(expected);
  });
});

describe('Fmt.orDash', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['   ', '—'],
    [' نص ', ' نص '],
  ])('%j gives %j', (value, expected) => {
    // Blank text counts as nothing, but a text with content keeps its outer spaces.
    expect(Fmt.orDash(value)).toBe(expected);
  });
});

describe('Fmt dates', () => {
  it('shows the local day, isolated, for a moment and for a calendar date', () => {
    // Date counts months from 0 and PlainDate from 1, so 2 and 3 both mean March here. The two
    // times at the ends of the day catch a conversion through UTC, which would move one of them to
    // a neighbouring day in most zones.
    expect(Fmt.date(new Date(2025, 2, 5, 23, 59))).toBe(isolated('2025-03-05'));
    expect(Fmt.date(new Date(2025, 2, 5, 0, 0))).toBe(isolated('2025-03-05'));
    expect(Fmt.date(new PlainDate(2025, 3, 5))).toBe(isolated('2025-03-05'));
    expect(Fmt.date(null)).toBe('—');
    expect(Fmt.date(new Date(Number.NaN))).toBe('—');
  });

  it('sends the date’s own local fields, with no zone shift and no marks', () => {
    // toISOString would give the previous day east of UTC.
    expect(Fmt.isoDate(new Date(2025, 2, 5))).toBe('2025-03-05');
    // West of UTC, half past eleven at night is already 2026 in UTC, so this covers the opposite
    // side from the midnight case.
    expect(Fmt.isoDate(new Date(2025, 11, 31, 23, 30))).toBe('2025-12-31');
    expect(Fmt.isoDate(new PlainDate(987, 1, 2))).toBe('0987-01-02');
  });

  it('shows date and time on the institute’s clock', () => {
    const t = new Date(2025, 2, 5, 13, 5);
    expect(Fmt.dateTime(t)).toBe(isolated('2025-03-05 13:05'));
    setUse24Hour(false);
    expect(Fmt.use24Hour).toBe(false);
    // On 12 hours the isolation closes after the date, because the Arabic day-half letter belongs
    // to the surrounding text. Hour 13 shows as 1, and hour 0 as 12.
    expect(Fmt.dateTime(t)).toBe(isolated('2025-03-05') + ' 1:05 م');
    expect(Fmt.dateTime(new Date(2025, 2, 5, 0, 5))).toBe(isolated('2025-03-05') + ' 12:05 ص');
  });

  it.each([
    [new Date(2024, 1, 5), 'الاثنين 5 شباط'],
    [new Date(2025, 0, 14, 23, 0), 'الثلاثاء 14 كانون الثاني'],
    [new PlainDate(2026, 12, 20), 'الأحد 20 كانون الأول'],
    [new PlainDate(2026, 5, 16), 'السبت 16 أيار'],
    [new PlainDate(2026, 8, 7), 'الجمعة 7 آب'],
  ])('dateLong of %s', (value, expected) => {
    expect(Fmt.dateLong(value)).toBe(expected);
  });
});

describe('Fmt.clock', () => {
  // Seconds are dropped and the hour is padded on the 24-hour clock only. Text that does not start
  // with a time comes back unchanged, even when empty; null alone gives the dash.
  it.each([
    ['07:30', '07:30', '7:30 ص'],
    ['7:30:00', '07:30', '7:30 ص'],
    ['13:05', '13:05', '1:05 م'],
    ['0:05', '00:05', '12:05 ص'],
    ['12:00', '12:00', '12:00 م'],
    ['23:59:59', '23:59', '11:59 م'],
    ['غير محدد', 'غير محدد', 'غير محدد'],
    ['', '', ''],
    [null, '—', '—'],
  ])('%j → %j on 24 hours, %j on 12', (text, on24, on12) => {
    expect(Fmt.clock(text)).toBe(on24);
    setUse24Hour(false);
    expect(Fmt.clock(text)).toBe(on12);
  });
});

describe('Fmt.ago', () => {
  const now = new Date(Date.UTC(2026, 11, 21, 9, 0, 0));
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Each unit is floored, so the cases sit on both sides of the limits: 59,999 ms is still "now",
  // and 10 days 23 hours still counts as 10 days. The wording for days changes at 1, 2, 3 and 11.
  it.each([
    ['a few seconds', 59_999, 'الآن'],
    ['exactly now', 0, 'الآن'],
    ['one minute', minute, 'قبل 1 د'],
    ['59 minutes', 59 * minute + 59_000, 'قبل 59 د'],
    ['60 minutes', hour, 'قبل 1 س'],
    ['23 hours', 23 * hour + 59 * minute, 'قبل 23 س'],
    ['24 hours', day, 'أمس'],
    ['48 hours', 2 * day, 'قبل يومين'],
    ['3 days', 3 * day, 'قبل 3 أيام'],
    ['10 days', 10 * day + 23 * hour, 'قبل 10 أيام'],
    ['11 days', 11 * day, 'قبل 11 يوماً'],
    ['29 days', 29 * day, 'قبل 29 يوماً'],
  ])('%s ago', (_case, elapsedMs, expected) => {
    expect(Fmt.ago(new Date(now.getTime() - elapsedMs), now)).toBe(expected);
  });

  it('shows the date from 30 days on, and the date and time for a future moment', () => {
    // The expected text comes from Fmt.date because the local day of this instant depends on the
    // zone the test runs in.
    const old = new Date(now.getTime() - 30 * day);
    expect(Fmt.ago(old, now)).toBe(Fmt.date(old));
    const soon = new Date(now.getTime() + minute);
    expect(Fmt.ago(soon, now)).toBe(Fmt.dateTime(soon));
  });

  it('gives a dash for nothing', () => {
    expect(Fmt.ago(null, now)).toBe('—');
    expect(Fmt.ago(undefined)).toBe('—');
  });
});
