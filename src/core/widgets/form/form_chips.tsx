/*
 * Shows a group of toggle buttons whose state lives in the form under the field's name. Each
 * render reads the list from the form and marks the chips whose values are in it; a tap computes
 * the next list and writes it back, which draws the chips anew.
 */
import { useId } from 'react';
import { AppFormCubit, type Validator } from '../../bloc/app_form_cubit';
import { useHolder } from '../../bloc/bloc_react';
import type { Option } from '../../bloc/option';
import { ThemeContextX } from '../../theme/theme_context_x';
import { deepEqual } from '../../utils/equality';
import { nextChipsValue } from './chips_value';
import { FieldLabel } from './field_label';
import { useFieldError } from './use_field_error';
import { useFieldValue } from './use_field_value';
import './form.css';

export interface FormChipsProps<T> {
  /**
   * The key shared by the value, the validator and the error.
   */
  name: string;
  label: string;
  options: readonly Option<T>[];
  validator?: Validator;
  /**
   * Only adds the mark to the label; enforcing a choice is up to the validator.
   */
  required?: boolean;
  /** One choice at most; the value is still a list. */
  single?: boolean;
}

/** Choice chips bound to the nearest form; the value is the list of chosen option values. */
export function FormChips<T>({ name, label, options, validator, required = false, single = false }: FormChipsProps<T>) {
  const theme = ThemeContextX.use();
  const form = useHolder(AppFormCubit);
  // Runs on each render, so the form gets the validator of the latest props.
  form.registerValidator(name, validator);
  const error = useFieldError(name);
  const raw = useFieldValue(name);
  // An unset or non-list value counts as nothing chosen.
  const chosen: readonly T[] = Array.isArray(raw) ? (raw as T[]) : [];
  const labelId = useId();
  return (
    <div className="app-field">
      <FieldLabel label={label} required={required} id={labelId} />
      <div className="form-chips" role="group" aria-labelledby={labelId} aria-invalid={error ? true : undefined}>
        {options.map((option, index) => {
          // The tap passes the opposite of this flag: with [1, 2] chosen, tapping 2 gives [1] and
          // tapping 3 gives [1, 2, 3], or [3] in single mode.
          const on = chosen.some((value) => deepEqual(value, option.value));
          return (
            <button
              key={index}
              type="button"
              className="form-chip"
              aria-pressed={on}
              style={{ ...theme.text.labelLarge, color: 'inherit' }}
              onClick={() => form.set(name, nextChipsValue(chosen, option.value, !on, single))}
            >
              {option.label}
            </button>
          );
        })}
      </div>
      {error && (
        <span className="form-chips__error" role="alert" style={{ ...theme.text.bodySmall, color: theme.scheme.onErrorContainer }}>
          {error}
        </span>
      )}
    </div>
  );
}
