import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
  readonly rtl: boolean;
}

/** The element's size and reading direction, kept up to date; null until measured (and where nothing can measure). */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      const rtl = getComputedStyle(el).direction === 'rtl';
      setSize((prev) =>
        prev && prev.width === rect.width && prev.height === rect.height && prev.rtl === rtl ? prev : { width: rect.width, height: rect.height, rtl },
      );
    };
    // The observer's first report comes after the page's layout and before its
    // paint: a read there forces no layout of its own, and the size is drawn in
    // that same frame.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
