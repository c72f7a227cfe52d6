import { useLayoutEffect, useState, type RefObject } from 'react';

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
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
