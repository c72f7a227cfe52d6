/*
 * Shows an icon in a round button whose two kinds of feedback start apart: the ripple spawns on
 * pointer down, while the action waits for the click. The tooltip text is also the accessible
 * name, since the icon brings no text of its own.
 */
import type { PointerEvent } from 'react';
import { useRipples } from '../../design/buttons/ripple';
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { Tooltip } from '../../design/widgets/tooltip';
import { headerPlateColor } from '../theme/header_plate_color';
import './page.css';

interface HeaderIconButtonProps {
  icon: IconData;
  tooltip: string;
  /**
   * Without it the button still draws and ripples, and a click does nothing.
   */
  onTap?: () => void;
  /** A small coral dot, such as unread notifications. */
  dot?: boolean;
}

/** A round button on the header plate. */
export function HeaderIconButton({ icon, tooltip, onTap, dot = false }: HeaderIconButtonProps) {
  // The layer must stay rendered inside the button that spawns the ripples.
  const ripples = useRipples('rgb(255 255 255 / 0.18)');
  return (
    <Tooltip message={tooltip}>
      <button
        type="button"
        className="header-icon-button"
        aria-label={tooltip}
        onClick={onTap}
        onPointerDown={(e: PointerEvent<HTMLButtonElement>) => ripples.spawn(e)}
        style={{ background: headerPlateColor() }}
      >
        <AppIcon icon={icon} size={21} color="#fff" />
        {dot && <span className="header-icon-button__dot" data-part="dot" aria-hidden="true" />}
        {ripples.layer}
      </button>
    </Tooltip>
  );
}
