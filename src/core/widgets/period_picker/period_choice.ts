import type { Option } from '../../bloc/option';
import type { PeriodRange, PeriodState } from '../../bloc/period_cubit';
import { Fmt } from '../../utils/fmt';
import { PlainDate } from '../../utils/plain_date';

export const rangeChoice = 'range';
export const rangeHelpText = 'من تاريخ إلى تاريخ (حتى سنة)';
export const rangeTooLongText = 'الفترة حتى سنة.';
const noRangeLabel = 'من تاريخ إلى تاريخ';

/** The picker's chips for the state; the range chip names the chosen range. */
export function periodOptions(state: PeriodState): Option<string>[] {
  const range = state.range;
  return [
    { label: 'يومي', value: 'day' },
    { label: 'أسبوعي', value: 'week' },
    { label: 'شهري', value: 'month' },
    { label: range ? `${Fmt.date(range.from)} ← ${Fmt.date(range.to)}` : noRangeLabel, value: rangeChoice },
  ];
}

/** The chosen chip: "range" for a range that reads; a caller's own period chooses none. */
export function chosenChipOf(state: PeriodState): string | null {
  if (state.range) return rangeChoice;
  return ['day', 'week', 'month'].includes(state.period) ? state.period : null;
}

export interface RangePickerSetup {
  readonly first: PlainDate;
  readonly last: PlainDate;
  readonly initial: PeriodRange;
}

/** From 1 January three years back up to today, opening on the chosen range or the last two weeks. */
export function rangePickerSetup(state: PeriodState, today: PlainDate): RangePickerSetup {
  return {
    first: new PlainDate(today.year - 3, 1, 1),
    last: today,
    initial: state.range ?? { from: today.addDays(-13), to: today },
  };
}
