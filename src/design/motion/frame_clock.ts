/*
 * Puts time, frames and delays behind one interface, handed down by React context, so a test can
 * swap in a clock it advances by hand.
 */
import { createContext, useContext } from 'react';

/** Where animations get their frames, time and delays; tests drive a manual one. */
export interface FrameClock {
  /**
   * Must share its time base with the value passed to frame callbacks: `MotionController`
   * subtracts one from the other.
   */
  now(): number;
  requestFrame(callback: (now: number) => void): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, ms: number): number;
  clearTimer(handle: number): void;
}

export const browserFrameClock: FrameClock = Object.freeze({
  now: () => performance.now(),
  requestFrame: (callback: (now: number) => void) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(callback)
      : (setTimeout(() => callback(performance.now()), 16) as unknown as number),
  // Makes the same choice as `requestFrame`, since a timeout handle means nothing to
  // `cancelAnimationFrame`.
  cancelFrame: (handle: number) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
  setTimer: (callback: () => void, ms: number) => setTimeout(callback, ms) as unknown as number,
  clearTimer: (handle: number) => clearTimeout(handle),
});

export const FrameClockContext = createContext<FrameClock>(browserFrameClock);

export function useFrameClock(): FrameClock {
  return useContext(FrameClockContext);
}
