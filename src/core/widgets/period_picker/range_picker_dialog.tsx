/*
 * Lets the user choose two days in a calendar and hands them back through the dialog handle. The
 * calendar works with local `Date` values and the callers with `PlainDate`, so the range is
 * converted on its way into the state and back on each render. Taps change only the local state
 * until a button closes the dialog. The year limit is not applied here; `pickPeriodRange` checks
 * it after closing.
 */
import { useState } from 'react';
import type { DateRange } from 'react-day-picker';
import { AppButton } from '../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../design/buttons/app_button_variant';
import { date_range_rounded } from '../../../design/icons/icons';
import { AppTone } from '../../../design/tokens/app_tone';
import type { PeriodRange } from '../../bloc/period_cubit';
import { ThemeContextX } from '../../theme/theme_context_x';
import { Fmt } from '../../utils/fmt';
import { PlainDate } from '../../utils/plain_date';
import { AppDialog } from '../app_dialog';
import type { DialogHandle } from '../dialog_stack';
import { AppCalendar } from '../form/app_calendar';
import { rangeHelpText } from './period_choice';
import './period_picker.css';

export interface RangePickerDialogProps {
  /**
   * Both limits are themselves selectable: only days before `first` or after `last` are disabled.
   */
  first: PlainDate;
  last: PlainDate;
  initial: PeriodRange;
  /**
   * Closing without a value means cancelled, and the caller then leaves the period alone.
   */
  dialog: DialogHandle<PeriodRange>;
}

/** A range of days between `first` and `last`; "حسنًا" closes with it once both ends are chosen. */
export function RangePickerDialog({ first, last, initial, dialog }: RangePickerDialogProps) {
  const theme = ThemeContextX.use();
  // `initial` is read on the first render only; a later change to it does not move the selection.
  const [range, setRange] = useState<DateRange>({ from: initial.from.toLocalDate(), to: initial.to.toLocalDate() });
  // While an end is missing it is null here, which shows a dash in its place and leaves the
  // confirm button without an action.
  const from = range.from ? PlainDate.fromLocalDate(range.from) : null;
  const to = range.to ? PlainDate.fromLocalDate(range.to) : null;
  return (
    <div className="range-picker">
      <AppDialog
        title={rangeHelpText}
        icon={date_range_rounded}
        tone={AppTone.primary}
        maxWidth={420}
        actions={[
          <AppButton key="cancel" label="إلغاء" variant={AppButtonVariant.secondary} onPress={() => dialog.close()} />,
          <AppButton key="ok" label="حسنًا" onPress={from && to ? () => dialog.close({ from, to }) : undefined} />,
        ]}
      >
        <p className="range-picker__shown" style={{ ...theme.text.titleMedium, margin: '0 0 8px' }}>
          {from ? Fmt.date(from) : '—'} ← {to ? Fmt.date(to) : '—'}
        </p>
        <AppCalendar
          mode="range"
          required
          resetOnSelect
          selected={range}
          onSelect={setRange}
          defaultMonth={initial.to.toLocalDate()}
          startMonth={first.toLocalDate()}
          endMonth={last.toLocalDate()}
          disabled={[{ before: first.toLocalDate() }, { after: last.toLocalDate() }]}
        />
      </AppDialog>
    </div>
  );
}
