/*
 * Connects AppTextField to the nearest form: the form supplies the text controller and the error
 * for `name`, and is given the validator and a notice on each change. The integer and decimal
 * flags choose the keyboard and the character filter together, so what can be typed matches what
 * is kept.
 */
import type { IconData } from '../../../design/icons/icon_data';
import { AppFormCubit, type Validator } from '../../bloc/app_form_cubit';
import { useHolder } from '../../bloc/bloc_react';
import { AppTextField } from './app_text_field';
import { filterNumeric } from './text_input_filter';
import { useFieldError } from './use_field_error';

export interface FormTextProps {
  name: string;
  label: string;
  hint?: string;
  help?: string;
  validator?: Validator;
  icon?: IconData;
  required?: boolean;
  ltr?: boolean;
  mono?: boolean;
  /** Digits only. */
  integer?: boolean;
  /** Digits and the point. */
  decimal?: boolean;
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  /** What a password manager or the keyboard may fill in ("username", "tel"). */
  autofill?: string;
  onChange?: (text: string) => void;
}

/**
 * Both filters sit at module level, so a field is handed the same function on each render. Here
 * "1a.5" becomes "15"; the decimal filter turns it into "1.5".
 */
const keepInteger = (text: string) => filterNumeric(text, 'integer');
const keepDecimal = (text: string) => filterNumeric(text, 'decimal');

/** A text input bound by its name to the nearest form. */
export function FormText({
  name,
  label,
  hint,
  help,
  validator,
  icon,
  required,
  ltr,
  mono,
  integer = false,
  decimal = false,
  maxLines,
  minLines,
  maxLength,
  autofill,
  onChange,
}: FormTextProps) {
  const form = useHolder(AppFormCubit);
  form.registerValidator(name, validator);
  const error = useFieldError(name);
  // Either flag turns on ltr and mono, even if the caller passed false for them. With both flags
  // set, decimal wins for keyboard and filter because it is tested first.
  const numeric = integer || decimal;
  return (
    <AppTextField
      controller={form.text(name)}
      label={label}
      hint={hint}
      help={help}
      error={error}
      prefixIcon={icon}
      required={required}
      ltr={numeric || ltr}
      mono={numeric || mono}
      maxLines={maxLines}
      minLines={minLines}
      maxLength={maxLength}
      autofillHints={autofill ? [autofill] : undefined}
      keyboard={decimal ? 'decimal' : integer ? 'integer' : undefined}
      inputFilter={decimal ? keepDecimal : integer ? keepInteger : undefined}
      onChange={(text) => {
        // The form hears of the change first, so the caller's handler runs after it.
        form.touched(name);
        onChange?.(text);
      }}
    />
  );
}
