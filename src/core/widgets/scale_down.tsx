import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './scale_down.css';

interface Fit {
  readonly content: HTMLElement;
  room: number;
  natural: number;
}

const fits = new Map<Element, Fit>();
let observer: ResizeObserver | null = null;

// One observer for every line on the page: it reports the sizes after layout,
// so the lines are fitted from the sizes it hands over and nothing is read
// back from the page (a read after another line's write forced a layout per line).
function fitAll(entries: readonly ResizeObserverEntry[]) {
  const changed = new Set<Fit>();
  for (const entry of entries) {
    const fit = fits.get(entry.target);
    if (!fit) continue;
    const width = entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width;
    if (entry.target === fit.content) fit.natural = width;
    else fit.room = entry.contentBoxSize[0]?.inlineSize ?? entry.contentRect.width;
    changed.add(fit);
  }
  for (const fit of changed) {
    const scale = fit.natural > fit.room && fit.natural > 0 ? fit.room / fit.natural : 1;
    fit.content.style.transform = scale === 1 ? '' : `scale(${scale.toFixed(4)})`;
  }
}

/**
 * One line that shrinks to fit the width it is given, never grows. The
 * content is laid out at its natural width and scaled from the start edge.
 */
export function ScaleDown({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    observer ??= new ResizeObserver(fitAll);
    const fit: Fit = { content: inner, room: 0, natural: 0 };
    fits.set(outer, fit);
    fits.set(inner, fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => {
      observer?.unobserve(outer);
      observer?.unobserve(inner);
      fits.delete(outer);
      fits.delete(inner);
    };
  }, []);
  return (
    <div ref={box} className="scale-down" style={style}>
      <div ref={content} className="scale-down__content">
        {children}
      </div>
    </div>
  );
}
