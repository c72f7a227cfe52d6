import { Curves } from './curves';

const reducedQuery = '(prefers-reduced-motion: reduce)';

/** The platform's reduced-motion request, or null where the platform cannot say. */
export function reducedMotionQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(reducedQuery);
}

/** The standard motion of the app: one curve, three durations (ms). */
export const SMotion = Object.freeze({
  curve: Curves.standard,
  curveCss: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  /** Fades and small state changes. */
  fast: 180,
  /** Entrances, dialogs, tab and content changes. */
  medium: 260,
  /** Larger movements. */
  slow: 420,
  /** Whether the platform asks for reduced motion right now; views use `useReducedMotion`. */
  get reduced(): boolean {
    return reducedMotionQuery()?.matches ?? false;
  },
});
