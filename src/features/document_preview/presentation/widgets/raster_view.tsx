import { useLayoutEffect, useRef } from 'react';

interface RasterViewProps {
  canvas: HTMLCanvasElement;
  className?: string;
  /** Marks the shown page for the tests and the benchmark. */
  page?: number;
}

/**
 * A page's pixels shown as they were drawn: the canvas itself goes into the
 * page, with no encoding and no decoding on the way. Where another view
 * already shows it (the zoom view over the list), this one draws a copy.
 */
export function RasterView({ canvas, className, page }: RasterViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    let shown = canvas;
    if (canvas.isConnected) {
      shown = document.createElement('canvas');
      shown.width = canvas.width;
      shown.height = canvas.height;
      shown.getContext('2d')?.drawImage(canvas, 0, 0);
    }
    el.appendChild(shown);
    return () => {
      shown.remove();
      if (shown !== canvas) {
        shown.width = 0;
        shown.height = 0;
      }
    };
  }, [canvas]);
  return <div ref={host} className={className} data-page-sharp={page} />;
}
