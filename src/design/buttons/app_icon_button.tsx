/*
 * Draws an icon-only button inside a tooltip. The colour is set on the button and none is passed
 * to the icon, whose currentColor fill then inherits it.
 */
import { AppIcon } from '../icons/app_icon';
import type { IconData } from '../icons/icon_data';
import { AppToneX, type AppTone } from '../tokens/app_tone';
import { cssVar } from '../tokens/css_var';
import { Tooltip } from '../widgets/tooltip';
import './app_icon_button.css';

interface AppIconButtonProps {
  icon: IconData;
  tooltip: string;
  /**
   * Left out, the button is disabled, though the tooltip still wraps it.
   */
  onPress?: () => void;
  tone?: AppTone;
  iconSize?: 18 | 20;
}

/** The small round icon button of list rows; its tooltip is also its accessible name. */
export function AppIconButton({ icon, tooltip, onPress, tone, iconSize = 20 }: AppIconButtonProps) {
  // A danger tone, for example, resolves to var(--tone-danger-ink).
  const color = tone ? AppToneX.of(tone).ink : cssVar('scheme', 'onSurfaceVariant');
  return (
    <Tooltip message={tooltip}>
      <button type="button" className="app-icon-button" aria-label={tooltip} disabled={!onPress} onClick={onPress} style={{ color }}>
        <AppIcon icon={icon} size={iconSize} />
      </button>
    </Tooltip>
  );
}
