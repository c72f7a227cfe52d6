/**
 * Stands in for the platform's reduced-motion setting where there is no
 * `matchMedia` (jsdom): installs one whose answer tests can change.
 */
export function fakeReducedMotion(initial = false): { set(reduced: boolean): void; restore(): void } {
  let matches = initial;
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const query = {
    media: '(prefers-reduced-motion: reduce)',
    get matches() {
      return matches;
    },
    onchange: null,
    addEventListener: (_: string, l: (event: MediaQueryListEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: MediaQueryListEvent) => void) => listeners.delete(l),
    addListener: (l: (event: MediaQueryListEvent) => void) => listeners.add(l),
    removeListener: (l: (event: MediaQueryListEvent) => void) => listeners.delete(l),
    dispatchEvent: () => true,
  } as unknown as MediaQueryList;
  const previous = window.matchMedia;
  window.matchMedia = ((media: string) =>
    media === query.media ? query : ({ ...query, media, matches: false } as MediaQueryList)) as typeof window.matchMedia;
  return {
    set(reduced: boolean) {
      matches = reduced;
      for (const l of [...listeners]) l({ matches: reduced, media: query.media } as MediaQueryListEvent);
    },
    restore() {
      window.matchMedia = previous;
    },
  };
}
