/*
 * Sets text in the mono style and isolates its direction, so a code keeps its order inside
 * right-to-left text. Color, size and weight replace the base style only when given.
 */
import type { CSSProperties } from 'react';
import { oneLine } from '../../design/tokens/one_line';
import { monoStyle } from '../../design/tokens/type_scale';

interface MonoTextProps {
  text: string;
  color?: string;
  size?: number;
  weight?: number;
  /**
   * Spread last, so it wins over the other props.
   */
  style?: CSSProperties;
}

/** Codes, numbers and times: one left-to-right line in tabular figures. */
export function MonoText({ text, color, size, weight, style }: MonoTextProps) {
  return (
    <span
      dir="ltr"
      style={{
        ...monoStyle,
        display: 'block',
        ...oneLine,
        unicodeBidi: 'isolate',
        ...(color !== undefined ? { color } : {}),
        ...(size !== undefined ? { fontSize: size } : {}),
        ...(weight !== undefined ? { fontWeight: weight } : {}),
        ...style,
      }}
    >
      {text}
    </span>
  );
}
