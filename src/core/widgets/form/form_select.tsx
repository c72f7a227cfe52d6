import { AppFormCubit, type Validator } from '../../bloc/app_form_cubit';
import { useHolder } from '../../bloc/bloc_react';
import type { Option } from '../../bloc/option';
import { AppDropdown } from './app_dropdown';
import { useFieldError } from './use_field_error';
import { useFieldValue } from './use_field_value';

export interface FormSelectProps<T> {
  name: string;
  label: string;
  options: readonly Option<T>[];
  placeholder?: string;
  /** The search box's hint when the options are many enough to search. */
  searchHint?: string;
  validator?: Validator;
  onChange?: (value: T) => void;
}

/** A drop-down bound by its name to the nearest form; a value that is no option shows as none. */
export function FormSelect<T>({ name, label, options, placeholder = 'اختر', searchHint, validator, onChange }: FormSelectProps<T>) {
  const form = useHolder(AppFormCubit);
  form.registerValidator(name, validator);
  const error = useFieldError(name);
  const value = useFieldValue(name);
  return (
    <AppDropdown<T>
      label={label}
      required
      items={options}
      value={value as T | null | undefined}
      hint={placeholder}
      searchHint={searchHint}
      error={error}
      onChange={(chosen) => {
        form.set(name, chosen);
        onChange?.(chosen);
      }}
    />
  );
}
