import { createElement, lazy, type ComponentType } from 'react';

/** Loads that failed, each able to start afresh. */
const failed = new Set<() => void>();

/**
 * A page whose code loads on first use, so feature pages never weigh on the
 * first paint. A load that failed (the server stopped, a dropped connection)
 * keeps failing, so React's error view shows, until `retryFailedLoads`.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const made = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failed.add(reset);
        throw error;
      }
    });
  let current = made();
  const reset = () => {
    current = made();
  };
  return function OnDemand(props: P) {
    return createElement(current, props);
  };
}

/** The error view's retry: the next render of each failed page loads its code again. */
export function retryFailedLoads(): void {
  for (const reset of failed) reset();
  failed.clear();
}
