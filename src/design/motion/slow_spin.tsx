/*
 * Turns its children by writing a transform straight onto the wrapping div for each controller
 * value, so the turn needs no render per frame. An effect starts or stops the controller as the
 * reduced-motion setting changes, and a render takes its angle from the controller's current
 * value.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useReducedMotion } from './use_reduced_motion';
import { useMotionController } from './use_motion_controller';

/**
 * One whole turn is 1, so 0.5 gives rotate(180.000deg).
 */
export const spinTransform = (turns: number) => `rotate(${(turns * 360).toFixed(3)}deg)`;

interface SlowSpinProps {
  children: ReactNode;
  periodMs?: number;
  style?: CSSProperties;
}

/** A very slow clockwise turn about the centre; reduced motion holds the angle it has. */
export function SlowSpin({ children, periodMs = 70_000, style }: SlowSpinProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const controller = useMotionController(periodMs, (v) => {
    if (ref.current) ref.current.style.transform = spinTransform(v);
  });

  useEffect(() => {
    // Stopping is unconditional, but repeating waits for an idle controller, so a rerun of the
    // effect leaves a running turn alone.
    if (reduced) controller.stop();
    else if (!controller.isTicking) controller.repeat();
  }, [controller, reduced]);

  return (
    <div ref={ref} style={{ ...style, transformOrigin: '50% 50%', transform: spinTransform(controller.value) }}>
      {children}
    </div>
  );
}
