/*
 * Shows a form value as a calendar day and opens a date picker when tapped. The value is read from
 * the form on render, and a picked day is written back under the same name. The picker is
 * asynchronous, so its answer is checked against the field and the form still being alive.
 */
import { useEffect, useRef } from 'react';
import { AppIcon } from '../../../design/icons/app_icon';
import { AppFormCubit, type Validator } from '../../bloc/app_form_cubit';
import { useHolder } from '../../bloc/bloc_react';
import { ServerClock } from '../../network/server_clock';
import { ThemeContextX } from '../../theme/theme_context_x';
import { Fmt } from '../../utils/fmt';
import { PlainDate } from '../../utils/plain_date';
import { calendar_today_rounded } from './form_icons';
import { FormTapField } from './form_tap_field';
import { pickDate } from './pick_date';
import { useFieldValue } from './use_field_value';
import './form.css';

export interface FormDateProps {
  /**
   * Two date fields in one form need different names, or they share one value.
   */
  name?: string;
  label: string;
  validator?: Validator;
  first?: PlainDate | Date;
  last?: PlainDate | Date;
}

/**
 * Stand in for a missing or invalid limit, so the picker always gets a closed range.
 */
const noFirst = new PlainDate(1900, 1, 1);
const noLast = new PlainDate(2100, 12, 31);

/** A date value of the form as a calendar day; anything else is none. */
function dayOf(value: unknown): PlainDate | null {
  if (value instanceof PlainDate) return value;
  // Takes the day in the device's time zone. An invalid Date has NaN as its time and falls through
  // to null, as a date string does.
  if (value instanceof Date && !Number.isNaN(value.getTime())) return PlainDate.fromLocalDate(value);
  return null;
}

/** A date field bound to the nearest form; it stores the chosen calendar day. */
export function FormDate({ name = 'date', label, validator, first, last }: FormDateProps) {
  const theme = ThemeContextX.use();
  const form = useHolder(AppFormCubit);
  form.registerValidator(name, validator);
  const day = dayOf(useFieldValue(name));
  const clock = useHolder(ServerClock);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount, which would leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = async () => {
    // Starts at the stored day, or at the server clock's today when the field is empty.
    const picked = await pickDate({ first: dayOf(first) ?? noFirst, last: dayOf(last) ?? noLast, start: day ?? clock.today() });
    // A date chosen after the field left the screen is dropped.
    if (picked !== null && shown.current && !form.isClosed) form.set(name, picked);
  };

  return (
    <FormTapField name={name} label={label} onTap={() => void open()}>
      <AppIcon icon={calendar_today_rounded} size={18} color={theme.scheme.onSurfaceVariant} />
      {day ? (
        <span className="app-field__tap-text" dir="ltr" style={{ ...theme.mono, fontSize: '14px', textAlign: 'right' }}>
          {Fmt.date(day)}
        </span>
      ) : (
        <span className="app-field__tap-text" style={{ ...theme.text.bodyMedium, color: theme.colors.muted }}>
          اختر التاريخ
        </span>
      )}
    </FormTapField>
  );
}
