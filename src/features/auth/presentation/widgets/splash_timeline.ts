/** The splash's 2600 ms, t running from 0 to 1; each element moves inside its own segment of t. */
export const splashDurationMs = 2600;

export const splashSegments = Object.freeze({
  /** The background ornament fades in. */
  ornament: [0, 0.14],
  /** The glow and the rosette grow from 40 % and fade in; the rosette turns through 0.9 rad over the whole of t. */
  grow: [0, 0.25],
  /** The logo mark draws itself. */
  logo: [0, 1],
  frieze: [0.1, 0.3],
  wordmark: [0.62, 0.8],
  /** The divider fades in and widens from 30 %. */
  divider: [0.74, 0.88],
  /** The identity and version lines fade in; the identity lines rise 8 px. */
  identity: [0.8, 0.95],
} as const);
