/** Starts queued by holders made for a page whose render may still be thrown away. */
let queued: Array<() => void> | null = null;

/**
 * How a holder starts the work it starts when created (its first load). Made
 * for a page (`usePageHolder`), the start waits for the page to be on screen:
 * React may render a page several times before it shows it (a render
 * interrupted by newer state, StrictMode's rehearsal), and a holder of a
 * render thrown away must not read anything. Made anywhere else, it starts at once.
 */
export function startOnCommit(start: () => void): void {
  if (queued) queued.push(start);
  else start();
}

/** Makes a holder with its starts held back; they are handed to the caller, to run once the holder is on screen. */
export function makeHeld<H>(create: () => H): { holder: H; starts: ReadonlyArray<() => void> } {
  const outer = queued;
  const starts: Array<() => void> = [];
  queued = starts;
  try {
    return { holder: create(), starts };
  } finally {
    queued = outer;
  }
}
