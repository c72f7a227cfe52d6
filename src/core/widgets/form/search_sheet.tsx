import type { ReactNode } from 'react';
import { AppIcon } from '../../../design/icons/app_icon';
import { ThemeContextX } from '../../theme/theme_context_x';
import { useDialog } from '../dialog_context';
import { search_rounded } from './form_icons';
import './form.css';

export interface SearchSheetProps {
  /** The sheet's own class, beside the frame's. */
  readonly className: string;
  readonly title: string;
  /** The search box's hint and name. */
  readonly searchLabel: string;
  readonly autoFocus?: boolean;
  readonly onSearch: (text: string) => void;
  /** The list (in a `search-sheet__list` box) and anything under it. */
  readonly children: ReactNode;
}

/** A bottom sheet with a title and a search box over a list of choices. */
export function SearchSheet({ className, title, searchLabel, autoFocus = false, onSearch, children }: SearchSheetProps) {
  const theme = ThemeContextX.use();
  const scope = useDialog();
  return (
    <div className={`action-sheet search-sheet ${className}`}>
      <div className="action-sheet__handle" />
      <div className="search-sheet__body">
        <h2 id={scope?.titleId} style={{ ...theme.text.titleMedium, fontWeight: 700, margin: 0 }}>
          {title}
        </h2>
        <label className="app-field__box search-sheet__search">
          <AppIcon icon={search_rounded} size={20} color={theme.scheme.onSurfaceVariant} />
          <input
            className="app-field__input"
            type="search"
            placeholder={searchLabel}
            aria-label={searchLabel}
            autoFocus={autoFocus}
            style={theme.text.bodyMedium}
            onChange={(event) => onSearch(event.target.value)}
          />
        </label>
        {children}
      </div>
    </div>
  );
}
