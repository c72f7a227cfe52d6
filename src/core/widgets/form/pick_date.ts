import { createElement } from 'react';
import { PlainDate } from '../../utils/plain_date';
import { showAppDialog } from '../show_app_dialog';

export interface PickDateOptions {
  first: PlainDate;
  last: PlainDate;
  /** Where the calendar opens; brought inside the bounds. */
  start: PlainDate;
}

/** Brings a day inside [first, last]. */
export function clampDay(day: PlainDate, first: PlainDate, last: PlainDate): PlainDate {
  if (PlainDate.compare(day, first) < 0) return first;
  if (PlainDate.compare(day, last) > 0) return last;
  return day;
}

/**
 * Opens the date picker; the chosen day, or null when cancelled. The
 * calendar's code is fetched on first use so it stays out of the first load.
 */
export async function pickDate({ first, last, start }: PickDateOptions): Promise<PlainDate | null> {
  const { DatePickerDialog } = await import('./date_picker_dialog');
  const initial = clampDay(start, first, last);
  const picked = await showAppDialog<PlainDate>((dialog) => createElement(DatePickerDialog, { first, last, initial, dialog }));
  return picked ?? null;
}
