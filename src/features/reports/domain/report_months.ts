import type { PlainDate } from '../../../core/utils/plain_date';

const monthNames = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'];

/** The twelve months up to the given day's, newest first, as "YYYY-MM". */
export function monthsBack(today: PlainDate): string[] {
  return Array.from({ length: 12 }, (_, i) => {
    const index = today.year * 12 + (today.month - 1) - i;
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  });
}

let recent: readonly string[] | null = null;

/** The recent months every report page offers, fixed for the run of the app at their first use. */
export function recentMonths(today: () => PlainDate): readonly string[] {
  return (recent ??= Object.freeze(monthsBack(today())));
}

/** The month drop-down's choices: the recent months, and a given month after them when it is not among them. */
export function offeredMonths(recentList: readonly string[], fixed: string | null): string[] {
  return fixed !== null && !recentList.includes(fixed) ? [...recentList, fixed] : [...recentList];
}

/** "2026-10" → "تشرين الأول 2026". */
export function monthName(code: string): string {
  return `${monthNames[Number(code.slice(5, 7)) - 1] ?? ''} ${code.slice(0, 4)}`.trim();
}
