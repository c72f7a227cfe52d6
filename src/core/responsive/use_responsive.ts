import { useMemo, useSyncExternalStore } from 'react';
import { ResponsiveContextX, type Responsive } from './responsive_context_x';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const widthNow = (): number => window.innerWidth;
// No window while rendering outside a browser: take a phone's width.
const serverWidth = (): number => 390;

/** The screen class of the window's current width; re-renders when it changes. */
export function useResponsive(): Responsive {
  const width = useSyncExternalStore(subscribe, widthNow, serverWidth);
  return useMemo(() => ResponsiveContextX.of(width), [width]);
}
