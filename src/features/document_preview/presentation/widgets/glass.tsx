/*
 * Provides the glass-styled wrapper and round-the-icon button laid over the zoom view, with their
 * looks left to the stylesheet.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../../design/icons/app_icon';
import type { IconData } from '../../../../design/icons/icon_data';
import { Tooltip } from '../../../../design/widgets/tooltip';

/** A see-through pill over the dark zoom view. */
export function Glass({ children }: { children: ReactNode }) {
  return <div className="doc-glass">{children}</div>;
}

/**
 * The button holds just an icon, so the tooltip's text is also its accessible name.
 */
export function GlassButton({ icon, tooltip, onTap }: { icon: IconData; tooltip: string; onTap: () => void }) {
  return (
    <Tooltip message={tooltip}>
      <button type="button" className="doc-glass-button" aria-label={tooltip} onClick={onTap}>
        <AppIcon icon={icon} size={22} color="#fff" />
      </button>
    </Tooltip>
  );
}
