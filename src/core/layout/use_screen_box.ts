/*
 * Measures the window and its safe-area insets for the first render, again once mounted, and on
 * each resize. CSS env() values cannot be read directly from script, so a hidden element takes
 * them as padding and its computed style is read back.
 */
import { useEffect, useState } from 'react';
import type { ScreenBox } from './quick_arc_layout';

/** The system insets as the browser knows them (env(safe-area-inset-*)); 0 where it does not. */
function readInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  // Computed padding needs an element in the document; fixed and hidden, it moves nothing on the
  // page.
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => {
    // "34px" gives 34; an empty value gives NaN and so 0.
    const n = parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom) };
  probe.remove();
  return insets;
}

function measure(): ScreenBox {
  const { top, bottom } = readInsets();
  return { width: window.innerWidth, height: window.innerHeight, top, bottom };
}

const same = (a: ScreenBox, b: ScreenBox) => a.width === b.width && a.height === b.height && a.top === b.top && a.bottom === b.bottom;

/** The window's size and system insets, kept up to date. */
export function useScreenBox(): ScreenBox {
  const [box, setBox] = useState(measure);
  useEffect(() => {
    const update = () => {
      const next = measure();
      // Returning the previous object lets React skip the render when nothing changed.
      setBox((prev) => (same(prev, next) ? prev : next));
    };
    // Catches a resize between the first render and this subscription.
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return box;
}
