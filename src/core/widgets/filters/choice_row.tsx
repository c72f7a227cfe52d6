import { AppToneX, type AppTone } from '../../../design/tokens/app_tone';
import type { Option } from '../../bloc/option';
import { ThemeContextX } from '../../theme/theme_context_x';
import { deepEqual } from '../../utils/equality';
import './filters.css';

export interface ChoiceRowProps<T> {
  options: readonly Option<T>[];
  /** May match no option: then no chip is chosen. */
  value?: T | null;
  onSelect: (value: T) => void;
  tone: AppTone;
  /** Names the group for screen readers. */
  label?: string;
}

/**
 * Chips for one value among a few. It keeps no state: every tap, also on the
 * chosen chip, goes to `onSelect` and the caller decides what changes.
 */
export function ChoiceRow<T>({ options, value, onSelect, tone, label }: ChoiceRowProps<T>) {
  const theme = ThemeContextX.use();
  const colors = AppToneX.of(tone);
  const hasValue = value !== null && value !== undefined;
  return (
    <div className="choice-row" role="group" aria-label={label}>
      {options.map((option, index) => {
        const chosen = hasValue && deepEqual(option.value, value);
        return (
          <button
            key={index}
            type="button"
            className="choice-chip"
            aria-pressed={chosen}
            onClick={() => onSelect(option.value)}
            style={
              chosen
                ? { ...theme.text.labelLarge, fontWeight: 700, color: colors.ink, background: colors.soft, borderColor: colors.strong }
                : { ...theme.text.labelLarge, fontWeight: 500, borderColor: theme.scheme.outlineVariant }
            }
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
