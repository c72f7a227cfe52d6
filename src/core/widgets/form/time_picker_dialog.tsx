/*
 * Lets the user pick a time of day from columns of choices and returns it by closing the dialog
 * with it. TimePickerDialog holds the time on the 24-hour clock throughout; the 12-hour view is
 * derived on each render, and its choices are converted back before they are stored. Wheel keeps
 * no choice of its own: it marks the value it is given and reports clicks and arrow keys through
 * onChange. Cancelling closes the dialog without a value.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppButton } from '../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../design/buttons/app_button_variant';
import { AppTone } from '../../../design/tokens/app_tone';
import { ThemeContextX } from '../../theme/theme_context_x';
import { AppDialog } from '../app_dialog';
import type { DialogHandle } from '../dialog_stack';
import { schedule_rounded } from './form_icons';
import { hhmmText, type TimeOfDay } from './hhmm';
import './time_picker.css';

export interface TimePickerDialogProps {
  start: TimeOfDay;
  /** A 24-hour dial; otherwise hours 1 to 12 with morning and evening. */
  use24Hour: boolean;
  dialog: DialogHandle<TimeOfDay>;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

interface WheelProps {
  label: string;
  values: readonly number[];
  value: number;
  text: (n: number) => string;
  onChange: (n: number) => void;
}

/** One column of choices; the chosen one is scrolled into the middle when the picker opens. */
function Wheel({ label, values, value, text, onChange }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list does not visibly jump from the top
  // to the chosen item.
  useLayoutEffect(() => {
    const list = ref.current;
    const chosen = list?.querySelector<HTMLElement>('[aria-selected="true"]');
    // Lines up the item's middle with the list's: an item 40 high at offset 400 in a list 200 high
    // gives 400 - 100 + 20 = 320. Near either end the browser limits scrollTop to the scrollable
    // range.
    if (list && chosen) list.scrollTop = chosen.offsetTop - list.clientHeight / 2 + chosen.offsetHeight / 2;
    // Only on opening: later choices are made where the user is looking.
  }, []);
  const onKey = (event: KeyboardEvent) => {
    const at = values.indexOf(value);
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Keeps the arrow key from also scrolling the list. Other keys have returned by now and keep
    // their default behaviour.
    event.preventDefault();
    // Wraps at both ends: with 24 hours, up from index 0 gives (0 - 1 + 24) % 24 = 23, and down
    // from 23 gives 0. Adding the length keeps the remainder from going negative.
    const next = values[(at + step + values.length) % values.length]!;
    onChange(next);
    // Focus follows the choice, so the next arrow key continues from there. The button already
    // exists because the whole range is rendered, and its tabIndex of -1 still allows focus from
    // code.
    ref.current?.querySelector<HTMLElement>(`[data-value="${next}"]`)?.focus();
  };
  return (
    <div ref={ref} className="time-wheel" role="listbox" aria-label={label} onKeyDown={onKey}>
      {values.map((n) => (
        <button
          key={n}
          type="button"
          role="option"
          data-value={n}
          aria-selected={n === value}
          tabIndex={n === value ? 0 : -1}
          className="time-wheel__item"
          onClick={() => onChange(n)}
        >
          {text(n)}
        </button>
      ))}
    </div>
  );
}

const hours24 = Array.from({ length: 24 }, (_, i) => i);
const hours12 = Array.from({ length: 12 }, (_, i) => i + 1);
const minutes = Array.from({ length: 60 }, (_, i) => i);

/** Our time picker: wheels of hours and minutes, on the institute's clock. */
export function TimePickerDialog({ start, use24Hour, dialog }: TimePickerDialogProps) {
  const theme = ThemeContextX.use();
  const [time, setTime] = useState<TimeOfDay>(start);
  const evening = time.hour >= 12;
  // Hours 0 and 12 both read as 12, and 21 reads as 9.
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  // Keeps the current half of the day and treats 12 as its hour zero: choosing 12 gives 0 in the
  // morning and 0 + 12 = 12 in the evening.
  const setHour12 = (h: number) => setTime((t) => ({ ...t, hour: (h % 12) + (t.hour >= 12 ? 12 : 0) }));
  // Moves the hour to the other half and keeps its place there: 21 becomes 9 for morning, 9
  // becomes 21 for evening. Choosing the half already in force changes nothing.
  const setEvening = (pm: boolean) => setTime((t) => ({ ...t, hour: (t.hour % 12) + (pm ? 12 : 0) }));
  const shown = use24Hour ? hhmmText(time) : `${hour12}:${pad2(time.minute)} ${evening ? 'م' : 'ص'}`;
  return (
    <AppDialog
      title="اختيار الوقت"
      icon={schedule_rounded}
      tone={AppTone.primary}
      maxWidth={360}
      actions={[
        <AppButton key="cancel" label="إلغاء" variant={AppButtonVariant.secondary} onPress={() => dialog.close()} />,
        <AppButton key="ok" label="حسنًا" onPress={() => dialog.close(time)} />,
      ]}
    >
      <p className="time-picker__shown" dir="ltr" aria-live="polite" style={{ ...theme.mono, fontSize: '32px', lineHeight: '44px' }}>
        {shown}
      </p>
      <div className="time-picker__wheels" dir="ltr">
        {use24Hour ? (
          <Wheel label="الساعة" values={hours24} value={time.hour} text={pad2} onChange={(hour) => setTime((t) => ({ ...t, hour }))} />
        ) : (
          <Wheel label="الساعة" values={hours12} value={hour12} text={String} onChange={setHour12} />
        )}
        <span className="time-picker__colon" aria-hidden>
          :
        </span>
        <Wheel label="الدقيقة" values={minutes} value={time.minute} text={pad2} onChange={(minute) => setTime((t) => ({ ...t, minute }))} />
        {!use24Hour && (
          <div className="time-picker__period" role="radiogroup" aria-label="الفترة">
            {[false, true].map((pm) => (
              <button
                key={String(pm)}
                type="button"
                role="radio"
                aria-checked={evening === pm}
                className="time-picker__period-item"
                onClick={() => setEvening(pm)}
              >
                {pm ? 'م' : 'ص'}
              </button>
            ))}
          </div>
        )}
      </div>
    </AppDialog>
  );
}
