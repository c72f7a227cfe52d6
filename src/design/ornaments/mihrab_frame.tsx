import type { CSSProperties, ReactNode } from 'react';
import type { MihrabBorder } from './mihrab_border';

interface MihrabFrameProps {
  border: MihrabBorder;
  width: number;
  height: number;
  /** The fill inside the outline. */
  background?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A box drawn in the niche outline: its content is clipped to the outline, and the side is stroked inside it. */
export function MihrabFrame({ border, width, height, background, children, style }: MihrabFrameProps) {
  const rect = { left: 0, top: 0, right: width, bottom: height };
  const stroke = border.strokePath(rect);
  return (
    <div style={{ position: 'relative', width, height, flex: 'none', ...style }}>
      <div
        style={{ position: 'absolute', inset: 0, clipPath: `path('${border.outerPath(rect)}')`, background, display: 'grid', placeItems: 'center' }}
      >
        {children}
      </div>
      {stroke && (
        <svg aria-hidden="true" width={width} height={height} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}>
          <path d={stroke} fill="none" stroke={border.side.color} strokeWidth={border.side.width} strokeLinejoin="round" />
        </svg>
      )}
    </div>
  );
}
