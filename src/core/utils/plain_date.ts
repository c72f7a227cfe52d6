const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    year >= 0 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

// Day numbers count from 1970-01-01 on the proleptic Gregorian calendar, without
// going through Date, so no time zone or daylight-saving change can shift them.
function dayNumberOf(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function calendarDayOf(dayNumber: number): [number, number, number] {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

const dateText = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar day with no time and no zone: what the server means by "YYYY-MM-DD".
 * Immutable and compared by value.
 */
export class PlainDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  /** Throws a RangeError for a day that is not on the calendar (2025-02-30). */
  constructor(year: number, month: number, day: number) {
    if (!isCalendarDay(year, month, day)) throw new RangeError(`Not a calendar day: ${year}-${month}-${day}`);
    this.year = year;
    this.month = month;
    this.day = day;
    Object.freeze(this);
  }

  /** Strict "YYYY-MM-DD"; null for any other text or a day that does not exist. */
  static parse(text: string): PlainDate | null {
    const match = dateText.exec(text);
    if (!match) return null;
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    return isCalendarDay(year, month, day) ? new PlainDate(year, month, day) : null;
  }

  /** The local calendar day of a moment on this device. */
  static fromLocalDate(date: Date): PlainDate {
    return new PlainDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** Negative when `a` is earlier, 0 on the same day, positive when later. */
  static compare(a: PlainDate, b: PlainDate): number {
    return a.year - b.year || a.month - b.month || a.day - b.day;
  }

  equals(other: unknown): boolean {
    return other instanceof PlainDate && PlainDate.compare(this, other) === 0;
  }

  /** The day `days` calendar days later (earlier when negative). */
  addDays(days: number): PlainDate {
    if (!Number.isInteger(days)) throw new RangeError(`Not a whole number of days: ${days}`);
    const [year, month, day] = calendarDayOf(dayNumberOf(this.year, this.month, this.day) + days);
    return new PlainDate(year, month, day);
  }

  /** Calendar days from this day to `other`: 1 for tomorrow, -1 for yesterday. */
  daysUntil(other: PlainDate): number {
    return dayNumberOf(other.year, other.month, other.day) - dayNumberOf(this.year, this.month, this.day);
  }

  /** Local midnight of this day (or the first moment after it where midnight is skipped). */
  toLocalDate(): Date {
    const date = new Date(this.year, this.month - 1, this.day);
    // Date maps the years 0 to 99 onto 1900 to 1999.
    if (this.year < 100) date.setFullYear(this.year);
    return date;
  }

  toString(): string {
    return `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
  }

  /** A request body holding a PlainDate sends it as "YYYY-MM-DD". */
  toJSON(): string {
    return this.toString();
  }
}

const dateTimeText = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function offsetMinutesOf(text: string): number | null {
  if (text === 'Z' || text === 'z') return 0;
  const sign = text.startsWith('-') ? -1 : 1;
  const digits = text.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 date or date-time. With "Z" or an offset it is that instant;
 * without one it is local time on this device; a bare date is local midnight.
 * Anything else, or a field out of range, gives null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = dateTimeText.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const date = Number(d);
  if (!isCalendarDay(year, month, date)) return null;
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (offset === undefined) {
    const local = new Date(year, month - 1, date, hour, minute, second, ms);
    // Date maps the years 0 to 99 onto 1900 to 1999.
    if (year < 100) local.setFullYear(year);
    return local;
  }
  const offsetMinutes = offsetMinutesOf(offset);
  if (offsetMinutes === null) return null;
  if (year < 100) {
    const early = new Date(0);
    early.setUTCFullYear(year, month - 1, date);
    early.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return early;
  }
  return new Date(Date.UTC(year, month - 1, date, hour, minute - offsetMinutes, second, ms));
}
