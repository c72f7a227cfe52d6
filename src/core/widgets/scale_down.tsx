import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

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
    const fit = () => {
      const natural = inner.scrollWidth;
      const room = outer.clientWidth;
      const scale = natural > room && natural > 0 ? room / natural : 1;
      inner.style.transformOrigin = getComputedStyle(outer).direction === 'rtl' ? 'right center' : 'left center';
      inner.style.transform = scale === 1 ? '' : `scale(${scale.toFixed(4)})`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ minWidth: 0, overflow: 'hidden', ...style }}>
      <div ref={content} style={{ display: 'inline-block', whiteSpace: 'nowrap' }}>
        {children}
      </div>
    </div>
  );
}
