import { useEffect, useRef } from 'react';
import { useFrameClock } from './frame_clock';
import { MotionController } from './motion_controller';
import { useTicksMuted } from './muted_ticks';

/**
 * A controller that lives as long as the view; it is stopped when the view
 * goes, and muted while the view sits in a muted subtree. `onValue` usually
 * writes a style straight onto an element, so no render runs per frame.
 */
export function useMotionController(periodMs: number, onValue: (value: number) => void): MotionController {
  const clock = useFrameClock();
  const onValueRef = useRef(onValue);
  onValueRef.current = onValue;
  const ref = useRef<MotionController | null>(null);
  ref.current ??= new MotionController(clock, periodMs, (v) => onValueRef.current(v));
  const controller = ref.current;
  const muted = useTicksMuted();
  useEffect(() => {
    controller.setMuted(muted);
  }, [controller, muted]);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
