import type { PeriodType } from './world';
import { addDays, weekdayOf } from './zoned_time';

// The periods stars are given for, in the institute's calendar.

export const periodTypes: readonly PeriodType[] = ['day', 'week', 'month'];

/** The first day of the institute's week (Saturday) that holds a date. */
export function weekStartOf(date: string): string {
  return addDays(date, -((weekdayOf(date) + 1) % 7));
}

export function periodSpan(type: PeriodType, today: string): { from: string; to: string } {
  if (type === 'day') return { from: today, to: today };
  if (type === 'week') {
    const from = weekStartOf(today);
    return { from, to: addDays(from, 6) };
  }
  const from = `${today.slice(0, 8)}01`;
  const nextMonth = addDays(from, 32);
  return { from, to: addDays(`${nextMonth.slice(0, 8)}01`, -1) };
}

export function periodLabelOf(type: PeriodType, start: string): string {
  if (type === 'day') return `يوم ${start}`;
  if (type === 'week') return `أسبوع ${start}`;
  return `شهر ${start.slice(0, 7)}`;
}
