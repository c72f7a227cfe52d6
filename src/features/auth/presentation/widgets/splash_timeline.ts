import { windowValue } from '../../../../design/motion/curves';

/** What each element of the splash shows at one point t (0 to 1) of its 2600 ms. */
export interface SplashTimeline {
  readonly ornamentOpacity: number;
  readonly glowOpacity: number;
  /** Glow and rosette grow from 40 % together. */
  readonly growScale: number;
  readonly rosetteOpacity: number;
  readonly rosetteTurnRad: number;
  readonly logoProgress: number;
  /** Share of the wordmark's width shown, from the start side. */
  readonly wordmarkReveal: number;
  readonly dividerOpacity: number;
  readonly dividerScaleX: number;
  readonly identityOpacity: number;
  readonly identityOffsetPx: number;
  readonly versionOpacity: number;
  readonly friezeOpacity: number;
}

export const splashDurationMs = 2600;

/** Each element moves inside its own segment of t and rests outside it. */
export function splashTimeline(t: number): SplashTimeline {
  const seg = (a: number, b: number) => windowValue(t, a, b);
  const grow = seg(0, 0.25);
  const divider = seg(0.74, 0.88);
  const identity = seg(0.8, 0.95);
  return {
    ornamentOpacity: seg(0, 0.14),
    glowOpacity: grow,
    growScale: 0.4 + 0.6 * grow,
    rosetteOpacity: 0.45 * grow,
    rosetteTurnRad: 0.9 * t,
    logoProgress: t,
    wordmarkReveal: seg(0.62, 0.8),
    dividerOpacity: divider,
    dividerScaleX: 0.3 + 0.7 * divider,
    identityOpacity: identity,
    identityOffsetPx: (1 - identity) * 8,
    versionOpacity: identity,
    friezeOpacity: 0.6 * seg(0.1, 0.3),
  };
}
