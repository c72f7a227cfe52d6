/*
 * Draws a circular progress indicator that eases from the value on screen to each new one. A
 * change of the progress prop runs the effect, which sets the two ends of the move and starts the
 * controller; its ticks then update the state that the arc, the tip dot and the percentage are
 * drawn from. Under reduced motion the value jumps instead.
 */
import { useEffect, useRef, useState } from 'react';
import { ThemeContextX } from '../../core/theme/theme_context_x';
import { cubicBezier } from '../../design/motion/cubic_bezier';
import { useMotionController } from '../../design/motion/use_motion_controller';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import { alpha } from '../../design/tokens/css_var';
import { percentText } from './update_numbers';

const easeOut = cubicBezier(0, 0, 0.58, 1);
const stroke = 7;

/** The download's ring: it moves to each new progress over 260 ms, the percentage in its centre. */
export function ProgressRing({ progress, size = 84 }: { progress: number; size?: number }) {
  const { colors, text, mono } = ThemeContextX.use();
  const reduced = useReducedMotion();
  const [value, setValue] = useState(progress);
  // Mirrors the state in a ref, so the effect can read the value on screen without depending on
  // it; as a dependency it would restart the move on every tick.
  const shown = useRef(progress);
  const from = useRef(progress);
  const to = useRef(progress);
  const controller = useMotionController(260, (t) => {
    // Going from 0.2 to 0.6, an eased fraction of 0.5 shows 0.4.
    shown.current = from.current + (to.current - from.current) * easeOut(t);
    setValue(shown.current);
  });

  useEffect(() => {
    if (reduced) {
      // A move still under way must stop first, or its next tick would overwrite the jump.
      controller.stop();
      shown.current = progress;
      setValue(progress);
      return;
    }
    // Starting from the shown value, not the previous target, keeps the ring from jumping when
    // progress changes in the middle of a move. On mount both ends are equal, so nothing moves.
    from.current = shown.current;
    to.current = progress;
    controller.forward(0);
  }, [controller, progress, reduced]);

  const c = size / 2;
  // At size 84 this is 42 - 3.5 - 2 = 36.5. The tip dot has radius 5 and so reaches 41.5, just
  // inside the edge.
  const r = c - stroke / 2 - 2;
  // The arc is one dash of value times the circumference: about 229.3 at the default size, so half
  // progress paints 114.7.
  const length = 2 * Math.PI * r;
  // Angle 0 lies at three o'clock, so a quarter turn is taken off to start at the top, matching
  // the arc's rotate(-90). A value of 0.25 gives angle 0.
  const angle = -Math.PI / 2 + value * 2 * Math.PI;
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }} data-part="ring" data-value={value.toFixed(3)}>
      <svg width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
        <circle cx={c} cy={c} r={r} fill="none" stroke={alpha(colors.teal, 0.18)} strokeWidth={stroke} />
        {value > 0 && (
          <>
            <circle
              cx={c}
              cy={c}
              r={r}
              fill="none"
              stroke={colors.teal}
              strokeWidth={stroke}
              strokeLinecap="round"
              strokeDasharray={`${value * length} ${length}`}
              transform={`rotate(-90 ${c} ${c})`}
            />
            <circle cx={c + r * Math.cos(angle)} cy={c + r * Math.sin(angle)} r={stroke / 2 + 1.5} fill={colors.tealInk} />
          </>
        )}
      </svg>
      <span
        dir="ltr"
        style={{
          ...text.titleSmall,
          ...mono,
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          fontWeight: 800,
          color: colors.tealInk,
        }}
      >
        {percentText(value)}
      </span>
    </div>
  );
}
