/*
 * Renders one labelled text input whose text and selection live in a controller owned by the
 * caller. An edit goes through the optional filter into the controller, the hook reads the result
 * back, and a layout effect then puts the cursor where the controller says. Cursor moves without
 * an edit are written to the controller too, so both sides agree before the next render. The line
 * count decides between an input and a textarea, which share one set of props.
 */
import { useId, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { AppIcon } from '../../../design/icons/app_icon';
import type { IconData } from '../../../design/icons/icon_data';
import type { TextController } from '../../bloc/text_controller';
import { ThemeContextX } from '../../theme/theme_context_x';
import { FieldLabel } from './field_label';
import { useTextController } from './use_text_controller';
import './form.css';

/** The soft keyboard a field asks for; without one, plain text or multi-line by its line count. */
export type KeyboardKind = 'text' | 'multiline' | 'integer' | 'decimal' | 'phone' | 'email';

export interface AppTextFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  /** A line of guidance under the input. */
  help?: string;
  /**
   * Takes the place of the help line while set; an empty string counts as no error.
   */
  error?: string | null;
  prefixIcon?: IconData;
  /** An icon button at the end, such as the show-password toggle. */
  suffix?: ReactNode;
  /**
   * Forces a single line whatever maxLines says, since a textarea cannot mask its text.
   */
  obscure?: boolean;
  ltr?: boolean;
  mono?: boolean;
  required?: boolean;
  /**
   * Above 1 the field becomes a textarea, where Enter adds a line and onSubmit is not called.
   */
  maxLines?: number;
  minLines?: number;
  /**
   * Enforced by the browser on typed input, before the filter runs; text set through the
   * controller is not cut.
   */
  maxLength?: number;
  keyboard?: KeyboardKind;
  /** Takes out what the field does not accept, on every edit. */
  inputFilter?: (text: string) => string;
  autofillHints?: readonly string[];
  /**
   * Called with the filtered text, and only when it differs from what the controller held.
   */
  onChange?: (text: string) => void;
  /** The keyboard's done key. */
  onSubmit?: () => void;
}

const inputModes: Readonly<Record<KeyboardKind, 'text' | 'numeric' | 'decimal' | 'tel' | 'email'>> = {
  text: 'text',
  multiline: 'text',
  integer: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

/**
 * Turns line counts into textarea heights: minLines 2 and maxLines 5 give 48 to 120 px. Without
 * minLines both limits are equal and the height is fixed.
 */
const lineHeightPx = 24;

/** The styled text input of every form: label, input, help line or error. */
export function AppTextField({
  controller,
  label,
  hint,
  help,
  error,
  prefixIcon,
  suffix,
  obscure = false,
  ltr = false,
  mono = false,
  required = false,
  maxLines = 1,
  minLines,
  maxLength,
  keyboard,
  inputFilter,
  autofillHints,
  onChange,
  onSubmit,
}: AppTextFieldProps) {
  const theme = ThemeContextX.use();
  const id = useId();
  const { text, selection } = useTextController(controller);
  // The intersection type lets the same ref serve either element.
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  const kind = keyboard ?? (multiline ? 'multiline' : 'text');

  // A filtered edit or a text set from outside must not leave the cursor where the browser put it.
  useLayoutEffect(() => {
    const el = inputRef.current;
    // Only the focused field has a cursor to restore; touching the selection of others could
    // disturb the one in use.
    if (!el || el.ownerDocument.activeElement !== el) return;
    // Compared first because setting a range can raise a select event, which would come back
    // through onSelect for no change.
    if (el.selectionStart !== selection.start || el.selectionEnd !== selection.end) el.setSelectionRange(selection.start, selection.end);
  }, [text, selection]);

  const onInput = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = event.target.value;
    const cursor = event.target.selectionStart ?? raw.length;
    const next = inputFilter ? inputFilter(raw) : raw;
    // Filtering just the part before the cursor shows how many of its characters survive. With a
    // digits-only filter, "12a3" and the cursor at 3, "12a" becomes "12", so the cursor goes to 2
    // in "123". This needs a filter that treats a leading part as it does the whole text.
    const at = inputFilter ? inputFilter(raw.slice(0, cursor)).length : cursor;
    // Must be read before the update, which replaces the text it compares with. When the filter
    // drops the typed character, the controller still gets the cursor but onChange stays silent.
    const changed = next !== controller.text;
    controller.update(next, { start: at, end: at });
    if (changed) onChange?.(next);
  };

  const onSelect = () => {
    const el = inputRef.current;
    if (!el || el.selectionStart === null || el.selectionEnd === null) return;
    controller.selection = { start: el.selectionStart, end: el.selectionEnd };
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // While an input method is composing, Enter confirms the composed word and must not submit.
    if (event.key === 'Enter' && !multiline && !event.nativeEvent.isComposing) {
      if (onSubmit) {
        event.preventDefault();
        onSubmit();
      }
    }
  };

  const textStyle = mono ? { ...theme.mono, fontSize: '14px' } : theme.text.bodyMedium;
  // Follows the same order as the markup below, so the id points at an element that is drawn.
  const describedBy = error ? `${id}-error` : help ? `${id}-help` : undefined;
  // Spread first in both branches, so that the textarea's own style, built on this one, can
  // replace it.
  const common = {
    ref: inputRef,
    id,
    className: 'app-field__input',
    value: text,
    placeholder: hint,
    maxLength,
    dir: ltr ? 'ltr' : undefined,
    inputMode: inputModes[kind],
    autoComplete: autofillHints && autofillHints.length > 0 ? autofillHints.join(' ') : obscure ? 'off' : undefined,
    spellCheck: !obscure,
    autoCorrect: obscure ? 'off' : 'on',
    'aria-invalid': error ? true : undefined,
    'aria-required': required || undefined,
    'aria-describedby': describedBy,
    enterKeyHint: multiline ? undefined : onSubmit ? ('done' as const) : undefined,
    onChange: onInput,
    onSelect,
    onKeyDown,
    style: { ...textStyle, textAlign: ltr ? ('left' as const) : ('start' as const) },
  };

  return (
    <div className="app-field">
      <FieldLabel label={label} required={required} htmlFor={id} />
      <div className="app-field__box" data-error={error ? '' : undefined} data-multiline={multiline ? '' : undefined}>
        {prefixIcon && <AppIcon icon={prefixIcon} size={20} color={theme.scheme.onSurfaceVariant} />}
        {multiline ? (
          <textarea
            {...common}
            rows={minLines ?? lines}
            style={{ ...common.style, minHeight: (minLines ?? lines) * lineHeightPx, maxHeight: lines * lineHeightPx }}
          />
        ) : (
          // Never type="email" or "number": they have no cursor position to restore.
          <input {...common} type={obscure ? 'password' : 'text'} />
        )}
        {suffix}
      </div>
      {error ? (
        <span id={`${id}-error`} className="app-field__error" role="alert">
          {error}
        </span>
      ) : (
        help && (
          <span id={`${id}-help`} className="app-field__help">
            {help}
          </span>
        )
      )}
    </div>
  );
}
