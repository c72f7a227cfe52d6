import type { CSSProperties } from 'react';
import type { IconData } from './icon_data';
import { iconSymbolId } from './icon_sprite';

interface AppIconProps {
  icon: IconData;
  size?: number;
  color?: string;
  label?: string;
  style?: CSSProperties;
}

/** A glyph in the current text colour unless one is given; decorative unless it has a label. Drawn from the page's icon sprite. */
export function AppIcon({ icon, size = 20, color, label, style }: AppIconProps) {
  return (
    <svg
      className="app-icon"
      data-icon={icon.name}
      data-bidi={icon.bidi ? '' : undefined}
      width={size}
      height={size}
      fill="currentColor"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: 'block', flex: 'none', color, ...style }}
    >
      {/* The symbol carries the glyph's view box: the use fills this box. */}
      <use href={`#${iconSymbolId(icon)}`} />
    </svg>
  );
}
