import type { ReactNode } from 'react';

/**
 * How a full-screen page comes and goes: the usual page motion unless told;
 * "sheet" fades in sliding up a little (260 ms) and fades out (180 ms);
 * "overlay" only fades (260 ms in, 180 ms out) and is see-through, so the
 * page beneath stays drawn.
 */
export type RootMotion = 'sheet' | 'overlay';

export interface RootPushOptions {
  readonly motion?: RootMotion;
}

/** Full-screen pages above the page they are opened from, outside the address (a document preview). */
export interface RootNavigator {
  /** Completes with the page's result when it closes. */
  push<T = unknown>(build: () => ReactNode, options?: RootPushOptions): Promise<T | undefined>;
  /** Closes the top full-screen page. */
  pop(result?: unknown): void;
  canPop(): boolean;
}
