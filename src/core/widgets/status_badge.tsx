/*
 * Draws a short status label as a rounded pill, with an optional icon before it. Background and
 * text colours both come from the one tone.
 */
import { AppIcon } from '../../design/icons/app_icon';
import { oneLine } from '../../design/tokens/one_line';
import type { IconData } from '../../design/icons/icon_data';
import { AppToneX, type AppTone } from '../../design/tokens/app_tone';
import { textStyles } from '../../design/tokens/type_scale';

interface StatusBadgeProps {
  label: string;
  tone: AppTone;
  icon?: IconData;
  /**
   * Tightens the padding and drops the text from 13 to 12 px; the icon stays at 14 px in both
   * sizes.
   */
  small?: boolean;
}

/** A status as a pill in its tone. */
export function StatusBadge({ label, tone, icon, small = false }: StatusBadgeProps) {
  // `soft` fills the pill and `ink` colours both icon and label, so a new tone needs no change
  // here.
  const c = AppToneX.of(tone);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        borderRadius: 999,
        padding: small ? '1px 8px' : '3px 10px',
        background: c.soft,
        color: c.ink,
        verticalAlign: 'middle',
      }}
    >
      {icon && <AppIcon icon={icon} size={14} color={c.ink} />}
      <span
        style={{
          ...textStyles.labelLarge,
          fontSize: small ? 12 : 13,
          color: c.ink,
          ...oneLine,
        }}
      >
        {label}
      </span>
    </span>
  );
}
