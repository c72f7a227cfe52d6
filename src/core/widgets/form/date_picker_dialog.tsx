/*
 * Lets the user pick one day in a calendar and answers through the dialog handle. The pick is a
 * draft kept in local state: tapping a day changes the draft and the date printed above the
 * calendar, and only the confirm button passes it on. Dates are converted to local Date objects
 * for the calendar and back to PlainDate on selection.
 */
import { useState } from 'react';
import { AppButton } from '../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../design/buttons/app_button_variant';
import { AppTone } from '../../../design/tokens/app_tone';
import { ThemeContextX } from '../../theme/theme_context_x';
import { Fmt } from '../../utils/fmt';
import { PlainDate } from '../../utils/plain_date';
import { AppDialog } from '../app_dialog';
import type { DialogHandle } from '../dialog_stack';
import { AppCalendar } from './app_calendar';
import { calendar_today_rounded } from './form_icons';

export interface DatePickerDialogProps {
  /**
   * Both ends can be chosen; days outside them are disabled and the months stop at theirs.
   */
  first: PlainDate;
  last: PlainDate;
  /**
   * Should lie within the range, because confirming without tapping a day returns it unchanged.
   */
  initial: PlainDate;
  dialog: DialogHandle<PlainDate>;
}

/** One date between `first` and `last`; "حسنًا" closes with it, "إلغاء" with nothing. */
export function DatePickerDialog({ first, last, initial, dialog }: DatePickerDialogProps) {
  const theme = ThemeContextX.use();
  // Always holds a day: it starts from the initial one, and the calendar's required mode does not
  // let a second tap clear it.
  const [picked, setPicked] = useState<PlainDate>(initial);
  return (
    <AppDialog
      title="اختيار التاريخ"
      icon={calendar_today_rounded}
      tone={AppTone.primary}
      maxWidth={420}
      actions={[
        <AppButton key="cancel" label="إلغاء" variant={AppButtonVariant.secondary} onPress={() => dialog.close()} />,
        <AppButton key="ok" label="حسنًا" onPress={() => dialog.close(picked)} />,
      ]}
    >
      <p
        className="date-picker__picked"
        dir="ltr"
        style={{ ...theme.mono, fontSize: '20px', lineHeight: '28px', margin: '0 0 8px', textAlign: 'right' }}
      >
        {Fmt.date(picked)}
      </p>
      <AppCalendar
        mode="single"
        required
        selected={picked.toLocalDate()}
        onSelect={(date) => setPicked(PlainDate.fromLocalDate(date))}
        defaultMonth={initial.toLocalDate()}
        startMonth={first.toLocalDate()}
        endMonth={last.toLocalDate()}
        disabled={[{ before: first.toLocalDate() }, { after: last.toLocalDate() }]}
      />
    </AppDialog>
  );
}
