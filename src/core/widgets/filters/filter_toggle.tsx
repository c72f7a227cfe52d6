/*
 * Draws a tile that acts as a switch, with an icon and a label whose colours follow the given
 * value. A tap only reports to the caller, and the tile looks different once the caller passes the
 * new value back.
 */
import { AppIcon } from '../../../design/icons/app_icon';
import type { IconData } from '../../../design/icons/icon_data';
import { check_circle_rounded } from '../../../design/icons/icons';
import { useResponsive } from '../../responsive/use_responsive';
import { ThemeContextX } from '../../theme/theme_context_x';
import { mark_email_unread_rounded } from '../form/form_icons';
import './filters.css';

export interface FilterToggleProps {
  /**
   * Owned by the caller: if it is not updated after a tap, the tile stays as it was.
   */
  value: boolean;
  /**
   * Receives the wanted value, not the current one: a tap while `value` is false reports true.
   */
  onChange: (value: boolean) => void;
  /**
   * Also the name of the switch for screen readers, as it is the button's text.
   */
  label?: string;
  /** The icon while off; on shows a check. */
  icon?: IconData;
}

/** An on/off filter tile; it keeps no state and reports the negated value on a tap. */
export function FilterToggle({ value, onChange, label = 'غير المقروءة فقط', icon = mark_email_unread_rounded }: FilterToggleProps) {
  const theme = ThemeContextX.use();
  const { controlHeight } = useResponsive();
  const ink = value ? theme.colors.tealInk : theme.scheme.onSurface;
  return (
    <button
      type="button"
      className="filter-toggle"
      role="switch"
      aria-checked={value}
      onClick={() => onChange(!value)}
      style={{
        height: controlHeight,
        background: value ? theme.colors.tealSoft : theme.scheme.surface,
        borderColor: value ? theme.colors.teal : theme.scheme.outline,
      }}
    >
      <AppIcon icon={value ? check_circle_rounded : icon} size={18} color={value ? theme.colors.tealInk : theme.scheme.onSurfaceVariant} />
      <span className="filter-toggle__text" style={{ ...theme.text.labelLarge, color: ink }}>
        {label}
      </span>
    </button>
  );
}
