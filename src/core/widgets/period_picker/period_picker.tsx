import { createElement } from 'react';
import { AppSnackbar } from '../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../design/tokens/app_tone';
import { useHolder, useHolderState } from '../../bloc/bloc_react';
import { PeriodCubit, rangeFitsYear, type PeriodRange } from '../../bloc/period_cubit';
import { ChoiceRow } from '../filters/choice_row';
import { showAppDialog } from '../show_app_dialog';
import { chosenChipOf, periodOptions, rangeChoice, rangePickerSetup, rangeTooLongText } from './period_choice';

/**
 * Opens the range picker over the holder's state; a range longer than a
 * year is refused with a snack bar and leaves the period as it was.
 */
async function pickPeriodRange(cubit: PeriodCubit): Promise<void> {
  const setup = rangePickerSetup(cubit.state, cubit.today());
  // The calendar's code comes on first use, out of the first load.
  const { RangePickerDialog } = await import('./range_picker_dialog');
  const range = await showAppDialog<PeriodRange>((dialog) => createElement(RangePickerDialog, { ...setup, dialog }));
  if (!range || cubit.isClosed) return;
  if (!rangeFitsYear(range.from, range.to)) {
    AppSnackbar.warning(rangeTooLongText);
    return;
  }
  cubit.selectRange(range.from, range.to);
}

/** The day, week and month chips and the date-range chip over the nearest `PeriodCubit`. */
export function PeriodPicker() {
  const cubit = useHolder(PeriodCubit);
  const state = useHolderState(cubit);
  return (
    <ChoiceRow<string>
      label="الفترة"
      tone={AppTone.primary}
      options={periodOptions(state)}
      value={chosenChipOf(state)}
      onSelect={(value) => (value === rangeChoice ? void pickPeriodRange(cubit) : cubit.select(value))}
    />
  );
}
