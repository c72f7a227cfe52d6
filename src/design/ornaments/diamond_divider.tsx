/*
 * Draws a decorative row of two thin rules with three pulsing diamonds between them, hidden from
 * assistive technology. Colour, pulse delay and margins are all picked by the diamond's index, and
 * logical margins keep the spacing right in both reading directions.
 */
import { Breathe } from '../motion/breathe';
import { SarvanColors } from '../tokens/sarvan_colors';

const p = SarvanColors.refs;
const pulseDelaysMs = [0, 400, 800] as const;

function Diamond({ size, color }: { size: number; color: string }) {
  // The rotation does not change the layout box: a 7 px square takes 7 px in the row though its
  // turned corners span about 9.9 px.
  return <div data-part="diamond" style={{ width: size, height: size, borderRadius: 1.05, background: color, transform: 'rotate(45deg)' }} />;
}

/** A rule with three diamonds in its middle, laid out in the reading direction; the pulse runs along the row. */
export function DiamondDivider({ size = 7 }: { size?: number }) {
  const line = <div style={{ flex: 1, minWidth: 0, height: 1, background: p.line }} />;
  // The length must match pulseDelaysMs, which is read by the same index. At size 7 the margins
  // are 11.2 px outside the row and 7.7 px between diamonds.
  const colors = [p.teal, p.coral, p.teal];
  return (
    <div aria-hidden="true" data-ornament="diamond-divider" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {line}
      {colors.map((color, i) => (
        <Breathe
          key={i}
          lowest={0.45}
          delayMs={pulseDelaysMs[i]}
          style={{ marginInlineStart: i === 0 ? 1.6 * size : 1.1 * size, marginInlineEnd: i === 2 ? 1.6 * size : 0, display: 'flex' }}
        >
          <Diamond size={size} color={color} />
        </Breathe>
      ))}
      {line}
    </div>
  );
}
