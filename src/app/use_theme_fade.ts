import { useLayoutEffect, useRef } from 'react';

export const themeFadeMs = 200;

/** A change of theme fades the colours over 200 ms instead of jumping. */
export function useThemeFade(brightness: string): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.setAttribute('data-theme-fading', '');
    const timer = setTimeout(() => root.removeAttribute('data-theme-fading'), themeFadeMs);
    return () => {
      clearTimeout(timer);
      root.removeAttribute('data-theme-fading');
    };
  }, [brightness]);
}
