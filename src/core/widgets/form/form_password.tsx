/*
 * Binds a password input to the nearest form under `name`: the form supplies the text controller
 * and the error, and is given the validator and a notice on each change. Whether the characters
 * are hidden is kept apart, in a ToggleCubit that the suffix button flips, so showing the password
 * changes nothing in the form.
 */
import { AppIcon } from '../../../design/icons/app_icon';
import { lock_rounded } from '../../../design/icons/icons';
import { Tooltip } from '../../../design/widgets/tooltip';
import { AppFormCubit, type Validator } from '../../bloc/app_form_cubit';
import { useHolder, useHolderState, usePageHolder } from '../../bloc/bloc_react';
import { ToggleCubit } from '../../bloc/toggle_cubit';
import { AppTextField } from './app_text_field';
import { visibility_off_rounded, visibility_rounded } from './form_icons';
import { useFieldError } from './use_field_error';

export interface FormPasswordProps {
  name: string;
  label: string;
  hint?: string;
  validator?: Validator;
  /** The keyboard's done key. */
  onSubmit?: () => void;
  /** What the password manager offers: the saved password, or a new one. */
  autofill?: 'current-password' | 'new-password';
}

/** A hidden password input with a show/hide toggle, bound to the nearest form. */
export function FormPassword({ name, label, hint, validator, onSubmit, autofill = 'current-password' }: FormPasswordProps) {
  const form = useHolder(AppFormCubit);
  form.registerValidator(name, validator);
  const error = useFieldError(name);
  // True means hidden, so the field starts obscured.
  const hidden = usePageHolder(() => new ToggleCubit(true));
  const isHidden = useHolderState(hidden);
  // Names what a press will do, not the present state. It serves as both tooltip and accessible
  // name, while aria-pressed is true when the password is showing.
  const tip = isHidden ? 'إظهار كلمة السر' : 'إخفاء كلمة السر';
  return (
    <AppTextField
      controller={form.text(name)}
      label={label}
      hint={hint}
      error={error}
      prefixIcon={lock_rounded}
      required
      ltr
      obscure={isHidden}
      maxLines={1}
      autofillHints={[autofill]}
      suffix={
        <Tooltip message={tip}>
          <button type="button" className="app-field__suffix" aria-label={tip} aria-pressed={!isHidden} onClick={() => hidden.toggle()}>
            <AppIcon icon={isHidden ? visibility_rounded : visibility_off_rounded} size={20} />
          </button>
        </Tooltip>
      }
      onChange={() => form.touched(name)}
      onSubmit={onSubmit}
    />
  );
}
