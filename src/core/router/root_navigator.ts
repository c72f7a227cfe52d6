import type { ReactNode } from 'react';

/** Full-screen pages above the page they are opened from, outside the address (a document preview). */
export interface RootNavigator {
  /** Completes with the page's result when it closes. */
  push<T = unknown>(build: () => ReactNode): Promise<T | undefined>;
  /** Closes the top full-screen page. */
  pop(result?: unknown): void;
  canPop(): boolean;
}
