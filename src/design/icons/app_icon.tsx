import type { CSSProperties } from 'react';
import type { IconData } from './icon_data';

interface AppIconProps {
  icon: IconData;
  size?: number;
  color?: string;
  label?: string;
  style?: CSSProperties;
}

/** A glyph in the current text colour unless one is given; decorative unless it has a label. */
export function AppIcon({ icon, size = 20, color, label, style }: AppIconProps) {
  return (
    <svg
      className="app-icon"
      data-icon={icon.name}
      data-bidi={icon.bidi ? '' : undefined}
      width={size}
      height={size}
      viewBox={icon.viewBox}
      fill="currentColor"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: 'block', flex: 'none', color, ...style }}
    >
      {icon.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
