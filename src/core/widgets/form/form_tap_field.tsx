import { useId, type ReactNode } from 'react';
import { FieldLabel } from './field_label';
import { useFieldError } from './use_field_error';
import './form.css';

export interface FormTapFieldProps {
  /** The form value whose error the field shows. */
  readonly name: string;
  readonly label: string;
  /** Opens the picker that fills the value. */
  readonly onTap: () => void;
  /** What the field shows: the chosen value, or a hint to choose one. */
  readonly children: ReactNode;
}

/** A form field that is a button: tapped, it opens a picker; the value's error shows under it. */
export function FormTapField({ name, label, onTap, children }: FormTapFieldProps) {
  const error = useFieldError(name);
  const id = useId();
  return (
    <div className="app-field">
      <FieldLabel label={label} required htmlFor={id} />
      <button
        id={id}
        type="button"
        className="app-field__tap"
        aria-haspopup="dialog"
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        data-error={error ? '' : undefined}
        onClick={onTap}
      >
        {children}
      </button>
      {error && (
        <span id={`${id}-error`} className="app-field__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
