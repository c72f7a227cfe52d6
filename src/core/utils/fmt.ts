import { PlainDate } from './plain_date';

const dash = '—';
const isolateStart = '\u2066';
const isolateEnd = '\u2069';

const monthNames = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

// Indexed by Date.getDay(): Sunday first.
const weekdayNames = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

// Latin digits whatever the device locale says.
const decimalFormat = new Intl.NumberFormat('en-US', { numberingSystem: 'latn', maximumFractionDigits: 3 });

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

const pad2 = (n: number): string => String(n).padStart(2, '0');

let use24Hour = true;

/** The app root sets this from the signed-in institute's time format. */
export function setUse24Hour(on: boolean): void {
  use24Hour = on;
}

function isolate(text: string): string {
  return isolateStart + text + isolateEnd;
}

function isValid(value: Date): boolean {
  return !Number.isNaN(value.getTime());
}

function localDay(value: Date | PlainDate): PlainDate {
  return value instanceof PlainDate ? value : PlainDate.fromLocalDate(value);
}

function twelveHourClock(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${pad2(minute)} ${hour < 12 ? 'ص' : 'م'}`;
}

function dateText(value: Date | PlainDate | null | undefined): string {
  if (value === null || value === undefined) return dash;
  if (value instanceof Date && !isValid(value)) return dash;
  return isolate(localDay(value).toString());
}

function dateTimeText(value: Date): string {
  if (!isValid(value)) return dash;
  const day = localDay(value).toString();
  const hour = value.getHours();
  const minute = value.getMinutes();
  if (use24Hour) return isolate(`${day} ${pad2(hour)}:${pad2(minute)}`);
  return `${isolate(day)} ${twelveHourClock(hour, minute)}`;
}

const clockText = /^(\d{1,2}):(\d{2})/;

/** Display formatters: Latin digits, dates isolated as left-to-right runs inside Arabic text. */
export const Fmt = {
  /** Whether times show on the 24-hour clock (the default until an institute says "12h"). */
  get use24Hour(): boolean {
    return use24Hour;
  },

  number(value: number | null | undefined): string {
    return value === null || value === undefined || !Number.isFinite(value) ? dash : decimalFormat.format(value);
  },

  /** Text kept left to right inside Arabic text ("12-14" would otherwise read "14-12"). */
  ltr: isolate,

  orDash(text: string | null | undefined): string {
    return text === null || text === undefined || text.trim() === '' ? dash : text;
  },

  /** The local day as yyyy-MM-dd between isolation marks. */
  date: dateText,

  /** "YYYY-MM-DD" of the date's own (local) fields, unmarked: the form the server takes. */
  isoDate(value: Date | PlainDate): string {
    return localDay(value).toString();
  },

  dateTime: dateTimeText,

  /** Weekday, day of the month and month name; no year. */
  dateLong(value: Date | PlainDate): string {
    const local = value instanceof PlainDate ? value.toLocalDate() : value;
    if (!isValid(local)) return dash;
    return `${weekdayNames[local.getDay()]} ${local.getDate()} ${monthNames[local.getMonth()]}`;
  },

  /** A text that starts with a time of day ("07:30", "7:30:00") on the institute's clock. */
  clock(text: string | null | undefined): string {
    const match = clockText.exec(text ?? '');
    if (!match) return text ?? dash;
    const hour = Number(match[1]);
    if (use24Hour) return `${pad2(hour)}:${match[2]}`;
    return twelveHourClock(hour, Number(match[2]));
  },

  /** How long ago, measured from `now` (the device's clock unless given). */
  ago(value: Date | null | undefined, now: Date = new Date()): string {
    if (value === null || value === undefined || !isValid(value)) return dash;
    const elapsedMs = now.getTime() - value.getTime();
    if (elapsedMs < 0) return dateTimeText(value);
    const minutes = Math.floor(elapsedMs / minuteMs);
    if (minutes < 1) return 'الآن';
    if (minutes < 60) return `قبل ${minutes} د`;
    const hours = Math.floor(elapsedMs / hourMs);
    if (hours < 24) return `قبل ${hours} س`;
    const days = Math.floor(elapsedMs / dayMs);
    if (days === 1) return 'أمس';
    if (days === 2) return 'قبل يومين';
    if (days <= 10) return `قبل ${days} أيام`;
    if (days <= 29) return `قبل ${days} يوماً`;
    return dateText(value);
  },

  /**
   * One decimal, a trailing ".0" dropped, then "%", isolated: after an Arabic
   * word the figure turns into an Arabic number and the sign would drift to its
   * other side ("%4.8").
   */
  percent(value: number): string {
    if (!Number.isFinite(value)) return dash;
    let text = value.toFixed(1);
    // A tiny negative rounds to "-0.0": show it as 0%, not -0%.
    if (text === '-0.0') text = '0.0';
    return isolate(`${text.endsWith('.0') ? text.slice(0, -2) : text}%`);
  },
};
