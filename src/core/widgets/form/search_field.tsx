import { AppIcon } from '../../../design/icons/app_icon';
import { ThemeContextX } from '../../theme/theme_context_x';
import { search_rounded } from './form_icons';
import './form.css';

export interface SearchFieldProps {
  /** Also the field's accessible name. */
  readonly hint: string;
  /** Every change of the text, untrimmed. */
  readonly onChange: (text: string) => void;
  readonly autoFocus?: boolean;
  readonly className?: string;
}

/** A search box with its icon: a field outside any form, whose owner decides what each keystroke does. */
export function SearchField({ hint, onChange, autoFocus = false, className }: SearchFieldProps) {
  const theme = ThemeContextX.use();
  return (
    <label className={className ? `app-field__box search-field ${className}` : 'app-field__box search-field'}>
      <AppIcon icon={search_rounded} size={20} color={theme.scheme.onSurfaceVariant} />
      <input
        className="app-field__input"
        type="search"
        placeholder={hint}
        aria-label={hint}
        autoFocus={autoFocus}
        style={theme.text.bodyMedium}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
