// @tz
import { describe, expect, it } from 'vitest';
import { deepEqual } from './equality';
import { parseIsoDateTime, PlainDate } from './plain_date';

const fieldsOf = (d: PlainDate | null) => (d ? [d.year, d.month, d.day] : null);

describe('PlainDate.parse', () => {
  it.each([
    ['2025-03-05', [2025, 3, 5]],
    ['2024-02-29', [2024, 2, 29]],
    ['2000-02-29', [2000, 2, 29]],
    ['0001-01-01', [1, 1, 1]],
    ['9999-12-31', [9999, 12, 31]],
  ])('reads %s', (text, fields) => {
    expect(fieldsOf(PlainDate.parse(text))).toEqual(fields);
  });

  it.each([
    '2025-02-30',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-01-00',
    '2025-3-5',
    '25-03-05',
    '2025/03/05',
    ' 2025-03-05',
    '2025-03-05 ',
    '2025-03-05T00:00:00',
    '+02025-03-05',
    '2025-03-05x',
    '',
    'March 5, 2025',
  ])('rejects %j', (text) => {
    expect(PlainDate.parse(text)).toBeNull();
  });
});

describe('PlainDate', () => {
  it('refuses to be made from a day that is not on the calendar', () => {
    expect(() => new PlainDate(2025, 2, 29)).toThrow(RangeError);
    expect(() => new PlainDate(2025, 1, 1.5)).toThrow(RangeError);
    expect(() => new PlainDate(10000, 1, 1)).toThrow(RangeError);
  });

  it('writes four-digit years and two-digit months and days, also as JSON', () => {
    expect(new PlainDate(987, 3, 5).toString()).toBe('0987-03-05');
    expect(JSON.stringify({ date: new PlainDate(2025, 11, 9) })).toBe('{"date":"2025-11-09"}');
  });

  it('is frozen and equal by value, also to deepEqual', () => {
    const day = new PlainDate(2025, 3, 5);
    expect(Object.isFrozen(day)).toBe(true);
    expect(day.equals(PlainDate.parse('2025-03-05'))).toBe(true);
    expect(day.equals(new PlainDate(2025, 3, 6))).toBe(false);
    expect(day.equals('2025-03-05')).toBe(false);
    expect(deepEqual({ from: day }, { from: new PlainDate(2025, 3, 5) })).toBe(true);
  });

  it('orders by year, then month, then day', () => {
    const texts = ['2025-03-05', '2024-12-31', '2025-01-20', '2025-03-04', '2025-03-05'];
    const sorted = texts
      .map((t) => PlainDate.parse(t)!)
      .sort(PlainDate.compare)
      .map(String);
    expect(sorted).toEqual(['2024-12-31', '2025-01-20', '2025-03-04', '2025-03-05', '2025-03-05']);
  });

  it.each([
    ['2025-03-05', 1, '2025-03-06'],
    ['2025-01-31', 1, '2025-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-03-01', -366, '2024-02-29'],
    ['2026-03-27', 3, '2026-03-30'],
    ['2026-10-24', 7, '2026-10-31'],
    ['2000-01-01', 36524, '2099-12-31'],
    ['2025-03-05', 0, '2025-03-05'],
  ])('%s plus %i days is %s', (from, days, to) => {
    const start = PlainDate.parse(from)!;
    const end = start.addDays(days);
    expect(end.toString()).toBe(to);
    expect(start.daysUntil(end)).toBe(days);
  });

  it('counts every day of a leap year and the years either side exactly once', () => {
    let day = new PlainDate(2023, 1, 1);
    const seen = new Set<string>();
    while (day.year < 2026) {
      const next = day.addDays(1);
      expect(PlainDate.compare(day, next)).toBeLessThan(0);
      seen.add(day.toString());
      day = next;
    }
    expect(seen.size).toBe(365 + 366 + 365);
    expect(new PlainDate(2023, 1, 1).daysUntil(day)).toBe(1096);
  });

  it('turns into local midnight and back to the same day, every day of several years', () => {
    // Covers the daylight-saving changes of every test zone, including ones at midnight.
    let day = new PlainDate(2020, 1, 1);
    while (day.year < 2027) {
      const local = day.toLocalDate();
      expect([local.getFullYear(), local.getMonth() + 1, local.getDate()]).toEqual([day.year, day.month, day.day]);
      expect(local.getHours()).toBeLessThanOrEqual(1);
      expect(PlainDate.fromLocalDate(local).equals(day)).toBe(true);
      day = day.addDays(1);
    }
  });

  it('keeps years before 100 when turning into a local date', () => {
    const local = new PlainDate(50, 6, 15).toLocalDate();
    expect(local.getFullYear()).toBe(50);
    expect(PlainDate.fromLocalDate(local).toString()).toBe('0050-06-15');
  });

  it('takes the local calendar day of a moment, late evening included', () => {
    expect(PlainDate.fromLocalDate(new Date(2025, 2, 5, 23, 59, 59)).toString()).toBe('2025-03-05');
    expect(PlainDate.fromLocalDate(new Date(2025, 2, 6, 0, 0, 0)).toString()).toBe('2025-03-06');
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-05T10:15:30Z', Date.UTC(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05T10:15:30z', Date.UTC(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05T10:15:30.123456Z', Date.UTC(2025, 2, 5, 10, 15, 30, 123)],
    ['2025-03-05T10:15:30.5Z', Date.UTC(2025, 2, 5, 10, 15, 30, 500)],
    ['2025-03-05T10:15Z', Date.UTC(2025, 2, 5, 10, 15)],
    ['2025-03-05T13:15:30+03:00', Date.UTC(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05T13:15:30+0300', Date.UTC(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05T13:15:30+03', Date.UTC(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05T05:45:30-04:30', Date.UTC(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05 01:00:00+03:00', Date.UTC(2025, 2, 4, 22, 0, 0)],
    ['2024-12-31T23:30:00-01:00', Date.UTC(2025, 0, 1, 0, 30, 0)],
  ])('reads %s as an instant', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it.each([
    ['2025-03-05T10:15:30', [2025, 3, 5, 10, 15, 30, 0]],
    ['2025-03-05 10:15', [2025, 3, 5, 10, 15, 0, 0]],
    ['2025-03-05T23:59:59.999', [2025, 3, 5, 23, 59, 59, 999]],
    ['2025-03-05', [2025, 3, 5, 0, 0, 0, 0]],
  ])('reads %s without an offset as local time', (text, fields) => {
    const d = parseIsoDateTime(text);
    expect(d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual(fields);
  });

  it.each([
    'March 5, 2025',
    '5 March 2025 10:00',
    '2025/03/05 10:00',
    '2025-3-5T10:00:00Z',
    '2025-03-05T10',
    '2025-03-05T1:00:00Z',
    '2025-03-05T10:00:00 Z',
    '2025-03-05T10:00:00+3:00',
    '2025-03-05T10:00:00+25:00',
    '2025-03-05T10:00:00+03:60',
    '2025-03-05T24:00:00Z',
    '2025-03-05T10:60:00Z',
    '2025-03-05T10:00:60Z',
    '2025-02-30T10:00:00Z',
    '2025-03-05Z',
    ' 2025-03-05T10:00:00Z',
    '2025-03-05T10:00:00Zjunk',
    '1741169730000',
    '',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
