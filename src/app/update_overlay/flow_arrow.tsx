/*
 * Draws a small arrow with three dots running from its tail to its head, for as long as reduced
 * motion is off. One motion controller supplies a looping value from which dotAt derives a
 * position and opacity for each dot. The tick callback writes these straight into the SVG circles
 * through refs rather than setting React state, while the render uses the same function so both
 * paths agree.
 */
import { useEffect, useRef } from 'react';
import { ThemeContextX } from '../../core/theme/theme_context_x';
import { useMotionController } from '../../design/motion/use_motion_controller';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import { alpha } from '../../design/tokens/css_var';

const loopMs = 1400;
const width = 46;
const height = 18;
/**
 * The tail has the larger x because the arrow points left, so a dot's x falls from 44 to 9 as it
 * advances.
 */
const tail = 44;
const head = 9;

/** Where dot i stands at loop value v: its place along the arrow and its opacity. */
function dotAt(v: number, i: number): { x: number; opacity: number } {
  // The three dots are a third of a loop apart and the modulo wraps them: v = 0.5 with i = 2 gives
  // p = 0.167, x = 38.17 and opacity 0.5. The sine is 0 at both ends, which hides the jump from
  // head back to tail.
  const p = (v + i / 3) % 1;
  return { x: tail - (tail - head) * p, opacity: Math.sin(Math.PI * p) };
}

/** The arrow from the installed version to the new one; it points to the reading end. */
export function FlowArrow() {
  const { colors } = ThemeContextX.use();
  const reduced = useReducedMotion();
  const dots = useRef<Array<SVGCircleElement | null>>([]);
  const controller = useMotionController(loopMs, (v) => {
    dots.current.forEach((dot, i) => {
      const { x, opacity } = dotAt(v, i);
      dot?.setAttribute('cx', x.toFixed(2));
      dot?.setAttribute('opacity', opacity.toFixed(3));
    });
  });

  useEffect(() => {
    // The isTicking check keeps a rerun of the effect from restarting a loop that is already
    // going.
    if (reduced) controller.stop();
    else if (!controller.isTicking) controller.repeat();
  }, [controller, reduced]);

  return (
    <svg
      className="flow-arrow"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ flex: 'none', margin: '0 8px' }}
    >
      <line x1={tail} y1={height / 2} x2={head} y2={height / 2} stroke={alpha(colors.teal, 0.35)} strokeWidth={2} strokeLinecap="round" />
      <path d={`M2 ${height / 2} L${head + 1} ${height / 2 - 5} L${head + 1} ${height / 2 + 5} Z`} fill={colors.teal} />
      {[0, 1, 2].map((i) => {
        // Reading the controller's present value keeps a rerender from throwing the dots back to
        // the start. Reduced motion uses a fixed opacity, since dot 0 at value 0 would otherwise
        // be invisible.
        const { x, opacity } = dotAt(controller.value, i);
        return (
          <circle
            key={i}
            ref={(el) => {
              // React passes null here on unmount, hence the optional calls in the tick.
              dots.current[i] = el;
            }}
            cx={x}
            cy={height / 2}
            r={2.2}
            fill={colors.tealInk}
            opacity={reduced ? 0.6 : opacity}
          />
        );
      })}
    </svg>
  );
}
