/*
 * Draws a rosette of turned squares, circles, a ring of dots and two stars in one SVG centred on
 * the origin. The view box scales that fixed drawing to the requested size. When a turn is asked
 * for, the same figure is wrapped in SlowSpin, which handles the motion and reduced motion.
 */
import { cssColor, type ColorValue } from '../tokens/css_var';
import { SlowSpin } from '../motion/slow_spin';
import { fmt, squarePath, star8Path } from './ornament_geometry';

export const rosetteTurnMs = 70_000;

/**
 * The dots stand 7.5° apart on a circle of radius 90, computed once when the module loads.
 */
const dots = Array.from({ length: 48 }, (_, k) => {
  const a = (2 * Math.PI * k) / 48;
  return { x: 90 * Math.cos(a), y: 90 * Math.sin(a) };
});
/**
 * Each dot is two half-circle arcs from its right edge and back; the first starts at 91.1 0.
 * Joining them makes one path element instead of 48.
 */
const dotsPath = dots.map((p) => `M${fmt(p.x + 1.1)} ${fmt(p.y)}a1.1 1.1 0 1 0 -2.2 0a1.1 1.1 0 1 0 2.2 0Z`).join('');

interface RosetteProps {
  size: number;
  lineColor: ColorValue;
  accentColor: ColorValue;
  /**
   * Colours the small star on top of the accent star; the default lets the accent show through.
   */
  innerColor?: ColorValue;
  turn?: boolean;
}

/** A star rosette in a 200-unit design box, turning slowly when asked. */
export function Rosette({ size, lineColor, accentColor, innerColor = 'transparent', turn = false }: RosetteProps) {
  const line = cssColor(lineColor);
  // A square looks the same after 90°, so four steps of 22.5° spread 16 corners evenly. They lie
  // at 56 × √2, about 79.2, just within the circle of radius 80.
  const figure = (
    <svg width={size} height={size} viewBox="-100 -100 200 200" style={{ display: 'block' }}>
      <g fill="none" stroke={line} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round">
        {[0, 22.5, 45, 67.5].map((deg) => (
          <path key={deg} d={squarePath(0, 0, 112)} transform={deg === 0 ? undefined : `rotate(${deg})`} />
        ))}
        <circle r={28} />
        <circle r={80} />
      </g>
      <path d={dotsPath} fill={line} />
      <path d={star8Path(0, 0, 20)} fill={cssColor(accentColor)} />
      <path d={star8Path(0, 0, 9, 22.5)} fill={cssColor(innerColor)} />
    </svg>
  );
  return (
    <div aria-hidden="true" data-ornament="rosette" style={{ width: size, height: size, pointerEvents: 'none', contain: 'layout paint' }}>
      {turn ? <SlowSpin periodMs={rosetteTurnMs}>{figure}</SlowSpin> : figure}
    </div>
  );
}
