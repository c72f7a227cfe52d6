import { addDays } from './zoned_time';

// The archived reads of the real server: with "month" a list or a figure covers
// that whole month; without it, a list holds the recent records and the older
// months are read through the archive.

const monthText = /^\d{4}-(0[1-9]|1[0-2])$/;

/** How far back an archived list reaches without a month. */
export const recentDays = 30;

/** The browsed month of a read, or null for the current records. */
export function archiveMonthOf(query: URLSearchParams): string | null {
  const month = query.get('month');
  return month !== null && monthText.test(month) ? month : null;
}

/** The days of a month, labelled as the statistics replies label a period. */
export function monthSpan(month: string): { from: string; to: string; label: string } {
  const from = `${month}-01`;
  return { from, to: addDays(`${addDays(from, 32).slice(0, 8)}01`, -1), label: `شهر ${month}` };
}

/** Whether a dated record belongs in an archived list: in the browsed month, else in the last `recentDays`. */
export function archivedDates(query: URLSearchParams, today: string): (date: string) => boolean {
  const month = archiveMonthOf(query);
  if (month !== null) return (date) => date.startsWith(month);
  const since = addDays(today, -recentDays);
  return (date) => date >= since;
}

/** The month codes of the `count` months before the one holding `today`, newest first. */
export function monthsBefore(today: string, count: number): string[] {
  const out: string[] = [];
  let first = `${today.slice(0, 8)}01`;
  for (let i = 0; i < count; i++) {
    first = `${addDays(first, -1).slice(0, 8)}01`;
    out.push(first.slice(0, 7));
  }
  return out;
}

/** Day `n` of a month, or null when that month is too short. */
export function dayOfMonth(month: string, n: number): string | null {
  const day = `${month}-${String(n).padStart(2, '0')}`;
  return addDays(day, 0).startsWith(month) ? day : null;
}
