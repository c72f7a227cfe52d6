/*
 * Pulses its children's opacity by writing each controller value straight to the element's style,
 * so a frame needs no React render. An effect starts the loop after the delay, or parks it under
 * reduced motion.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useFrameClock } from './frame_clock';
import { useReducedMotion } from './use_reduced_motion';
import { useMotionController } from './use_motion_controller';

export const breathePeriodMs = 3000;

/** Lowest at 0 and 1, full at 0.5. */
export function breatheOpacity(value: number, lowest: number): number {
  // With `lowest` 0.45, a value of 0.25 gives 0.45 + 0.55 · 0.5 = 0.725.
  return lowest + (1 - lowest) * (0.5 - 0.5 * Math.cos(2 * Math.PI * value));
}

interface BreatheProps {
  children: ReactNode;
  /** Before the first pulse. */
  delayMs?: number;
  lowest: number;
  style?: CSSProperties;
}

/** A slow opacity pulse; under reduced motion it rests at full opacity. */
export function Breathe({ children, delayMs = 0, lowest, style }: BreatheProps) {
  const clock = useFrameClock();
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const controller = useMotionController(breathePeriodMs, (v) => {
    if (ref.current) ref.current.style.opacity = String(breatheOpacity(v, lowest));
  });

  useEffect(() => {
    if (reduced) {
      // The middle of the cycle is full opacity, and `set` also stops the loop.
      controller.set(0.5);
      return;
    }
    // A changed delay must not restart a running pulse.
    if (controller.isTicking) return;
    const timer = clock.setTimer(() => controller.repeat(), delayMs);
    return () => clock.clearTimer(timer);
  }, [clock, controller, reduced, delayMs]);

  return (
    <div ref={ref} style={{ ...style, opacity: breatheOpacity(controller.value, lowest) }}>
      {children}
    </div>
  );
}
