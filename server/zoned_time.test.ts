// @tz
import { describe, expect, it } from 'vitest';
import { addDays, dateInZone, isoInZone } from './zoned_time';

describe('isoInZone', () => {
  it.each([
    ['Damascus, before midnight UTC', '2026-12-21T22:30:00.250Z', 'Asia/Damascus', '2026-12-22T01:30:00.250+03:00'],
    ['New York in winter', '2026-12-21T22:30:00.000Z', 'America/New_York', '2026-12-21T17:30:00.000-05:00'],
    ['New York in summer', '2026-07-01T12:00:00.000Z', 'America/New_York', '2026-07-01T08:00:00.000-04:00'],
    ['a half-hour zone', '2026-12-21T00:00:00.000Z', 'Asia/Kolkata', '2026-12-21T05:30:00.000+05:30'],
    ['UTC', '2026-12-21T00:00:00.999Z', 'UTC', '2026-12-21T00:00:00.999+00:00'],
  ])('%s', (_name, instant, zone, expected) => {
    const text = isoInZone(new Date(instant), zone);
    expect(text).toBe(expected);
    // Parsing the text back must give the same instant, so a wall clock and an offset that
    // disagree fail here.
    expect(Date.parse(text)).toBe(Date.parse(instant));
  });
});

describe('calendar dates', () => {
  it('takes the date of the zone, not of the machine', () => {
    // 21:30 UTC is 00:30 on 1 January in Damascus (+03:00) but 16:30 on 31 December in New York
    // (-05:00).
    expect(dateInZone(new Date('2026-12-31T21:30:00Z'), 'Asia/Damascus')).toBe('2027-01-01');
    expect(dateInZone(new Date('2026-12-31T21:30:00Z'), 'America/New_York')).toBe('2026-12-31');
  });

  // The rows cross a year end, a leap day and month ends. 29 March and 1 November 2026 are
  // clock-change days in Europe and the United States, where a local day does not last 24 hours.
  it.each([
    ['2026-12-21', -7, '2026-12-14'],
    ['2027-01-03', -7, '2026-12-27'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-11-01', -1, '2026-10-31'],
  ])('%s plus %i days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });
});
