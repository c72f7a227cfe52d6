import { useEffect, useState, type ReactNode } from 'react';
import { useFrameClock } from '../../design/motion/frame_clock';

/**
 * Draws its children once the frame that first showed the page has been
 * painted, so a tall page lays out and paints its top in one task and the rest
 * in the next; nested, each level follows the one around it by a frame. For
 * parts whose data is already there.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const clock = useFrameClock();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: number | null = null;
    // A timer set inside a frame callback runs after that frame has been painted.
    const frame = clock.requestFrame(() => {
      timer = clock.setTimer(() => setShown(true), 0);
    });
    return () => {
      clock.cancelFrame(frame);
      if (timer !== null) clock.clearTimer(timer);
    };
  }, [clock, shown]);
  return shown ? children : null;
}
