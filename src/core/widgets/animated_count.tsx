/*
 * Shows a value text and animates the number in it. The layout effect parses the value, then
 * either writes the final text at once or restarts the motion controller, whose ticks write into
 * the same span. Refs carry the parsed target, the start and the last number shown between effect
 * and ticks, so no frame needs a render.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useMotionController } from '../../design/motion/use_motion_controller';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import { countTextDirection, formatCountFrame, parseCountText } from './count_text';

export const countUpMs = 1100;
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/**
 * A value text whose number counts up from 0 (or from the number shown, when
 * the value changes). React renders no text here: the frames write it
 * straight into the element.
 */
export function AnimatedCount({ value, style }: { value: string; style?: CSSProperties }) {
  const reduced = useReducedMotion();
  const span = useRef<HTMLSpanElement>(null);
  const shown = useRef(0);
  const from = useRef(0);
  const count = useRef(parseCountText(value));

  const write = (text: string) => {
    if (span.current) span.current.textContent = text;
  };
  const controller = useMotionController(countUpMs, (t) => {
    const c = count.current;
    if (!c) return;
    // From 0 to 200, t = 0.5 eases to 1 - 0.125 = 0.875, so 175 is shown.
    shown.current = from.current + (c.target - from.current) * easeOutCubic(t);
    write(formatCountFrame(c, shown.current));
  });

  useLayoutEffect(() => {
    const c = parseCountText(value);
    count.current = c;
    // Text that does not parse as a count is written unchanged, after stopping any run that would
    // overwrite it.
    if (c === null) {
      controller.stop();
      write(value);
      return;
    }
    if (reduced) {
      controller.stop();
      shown.current = c.target;
      write(formatCountFrame(c, c.target));
      return;
    }
    from.current = shown.current;
    controller.forward(0);
  }, [controller, value, reduced]);

  return <span ref={span} dir={countTextDirection(value)} data-count={value} style={{ unicodeBidi: 'isolate', whiteSpace: 'nowrap', ...style }} />;
}
