/*
 * Draws a field whose value is a list, shown as removable chips, and opens a sheet to change it.
 * The form holds the list under `name`, so the component keeps no copy: it reads value and error
 * through hooks and writes back with form.set. The sheet returns a whole new list, while a chip's
 * delete button writes a shortened one directly.
 */
import { useId } from 'react';
import { AppIcon } from '../../../design/icons/app_icon';
import { close_rounded, keyboard_arrow_down_rounded } from '../../../design/icons/icons';
import { AppFormCubit } from '../../bloc/app_form_cubit';
import { useHolder } from '../../bloc/bloc_react';
import type { Option } from '../../bloc/option';
import { ThemeContextX } from '../../theme/theme_context_x';
import { deepEqual } from '../../utils/equality';
import { FieldLabel } from './field_label';
import { showMultiSelectSheet } from './multi_select_sheet';
import { useFieldError } from './use_field_error';
import { useFieldValue } from './use_field_value';
import './form.css';

export interface FormMultiSelectProps<T> {
  /**
   * The key under which the form keeps both the value and the error.
   */
  name: string;
  label: string;
  options: readonly Option<T>[];
  /** Shown while nothing is chosen. */
  placeholder?: string;
}

/** A searchable multiple choice bound to the nearest form; its value is the chosen list. */
export function FormMultiSelect<T>({ name, label, options, placeholder }: FormMultiSelectProps<T>) {
  const theme = ThemeContextX.use();
  const form = useHolder(AppFormCubit);
  const error = useFieldError(name);
  const raw = useFieldValue(name);
  // Anything that is not an array is shown as an empty choice; the stored value stays as it is
  // until the user changes something.
  const chosen: readonly T[] = Array.isArray(raw) ? (raw as T[]) : [];
  const labelId = useId();
  // In the options' order; a chosen value that is no option shows no chip.
  const chips = options.filter((o) => chosen.some((v) => deepEqual(v, o.value)));

  const open = async () => {
    const picked = await showMultiSelectSheet(label, options, chosen);
    // Null means dismissed and keeps the value, while an empty list is a real choice and is
    // stored. The form may have closed while the sheet was open, so that is checked after the
    // wait.
    if (picked !== null && !form.isClosed) form.set(name, picked);
  };

  // The opening button is an empty sibling of the chips because a button may not contain the
  // delete buttons; it takes its name from the label. Deleting filters the full list and not the
  // chips, so an unknown value stays: removing 3 from [3, 99, 1] leaves [99, 1].
  return (
    <div className="app-field">
      <FieldLabel label={label} id={labelId} />
      <div className="app-field__tap form-multi__box" data-error={error ? '' : undefined} style={{ borderRadius: 16 }}>
        <button
          type="button"
          className="form-multi__open"
          aria-labelledby={labelId}
          aria-haspopup="dialog"
          aria-describedby={error ? `${labelId}-error` : undefined}
          onClick={() => void open()}
        />
        <div className="app-field__tap-text">
          {chips.length > 0 ? (
            <div className="form-multi__chips">
              {chips.map((option, i) => (
                <span key={i} className="form-multi__chip" style={theme.text.labelMedium}>
                  {option.label}
                  <button
                    type="button"
                    className="form-multi__chip-delete"
                    aria-label={`إزالة ${option.label}`}
                    onClick={() =>
                      form.set(
                        name,
                        chosen.filter((v) => !deepEqual(v, option.value)),
                      )
                    }
                  >
                    <AppIcon icon={close_rounded} size={16} />
                  </button>
                </span>
              ))}
            </div>
          ) : (
            <span style={{ ...theme.text.bodyMedium, color: theme.colors.muted }}>{placeholder ?? ''}</span>
          )}
        </div>
        <AppIcon icon={keyboard_arrow_down_rounded} size={20} color={theme.scheme.onSurfaceVariant} />
      </div>
      {error && (
        <span id={`${labelId}-error`} className="app-field__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
