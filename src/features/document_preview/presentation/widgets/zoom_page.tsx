/*
 * Turns raw pointer events into a scale and offset for one page. Pointers down are kept in a map,
 * from which a pinch or a pan is chosen anew whenever a finger lands or lifts. The current
 * transform lives in a ref and is written straight to the element, so moving a finger causes no
 * React render. The parent is told whether the page is enlarged when a gesture ends or a double
 * tap starts its animation.
 */
import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { Curves } from '../../../../design/motion/curves';
import { SMotion } from '../../../../design/motion/s_motion';
import { DoubleTapDetector, type Point } from '../../domain/double_tap_detector';
import { ZoomTransform } from '../../domain/zoom_transform';
import { RasterView } from './raster_view';

interface ZoomPageProps {
  ratio: number;
  /** The sharp page's pixels while they are kept to be shown. */
  canvas: HTMLCanvasElement | null;
  /** Else the sharp image when there is one, else the thumbnail. */
  url: string | null;
  zoomed: boolean;
  onZoomChanged: (zoomed: boolean) => void;
}

/**
 * Each gesture keeps the transform and points it began with. Moves are worked out from that start,
 * not from the last move, so rounding errors do not add up.
 */
type Gesture =
  | { kind: 'pinch'; start: ZoomTransform; a: Point; b: Point; ids: readonly [number, number] }
  | { kind: 'pan'; start: ZoomTransform; from: Point; id: number };

/**
 * The scale comes before the offset in the matrix, so tx and ty are in unscaled screen pixels.
 */
const css = (t: ZoomTransform) => `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.tx}, ${t.ty})`;

/**
 * One page of the zoom view: pinched and panned between 1 and 5 times, a
 * double tap enlarging 2.6 times about the tapped point or returning to the
 * whole page. Taps are read from the raw pointer events so that the pager's
 * swipe and the pinch keep working beside them.
 */
export function ZoomPage({ ratio, canvas, url, zoomed, onZoomChanged }: ZoomPageProps) {
  const entry = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const transform = useRef<ZoomTransform>(ZoomTransform.identity);
  const detector = useRef(new DoubleTapDetector());
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const frame = useRef<number | null>(null);
  const report = useRef(onZoomChanged);
  // Refreshed at every render, so handlers and running animations call the parent's latest
  // callback.
  report.current = onZoomChanged;

  // React does not undo these writes on a later render, because the transform is not among the
  // element's props and its data-scale prop never changes.
  const set = useCallback((next: ZoomTransform) => {
    transform.current = next;
    if (content.current) {
      content.current.style.transform = css(next);
      // Rounded to three decimals: 2.60004 is written as 2.6.
      content.current.dataset.scale = String(Math.round(next.scale * 1000) / 1000);
    }
  }, []);

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  // The cleanup from the first render still works later, as it reads the frame from a ref.
  useEffect(() => stopAnimation, []);

  // Measured against the outer entry, which is not transformed, so the points do not depend on the
  // current zoom.
  const local = (e: PointerEvent<HTMLDivElement>): Point => {
    const rect = entry.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  const clamp = (t: ZoomTransform) => ZoomTransform.clamp(t, entry.current?.clientWidth ?? 0, entry.current?.clientHeight ?? 0);

  const toggle = (at: Point) => {
    const from = transform.current;
    const to = ZoomTransform.toggleTarget(from, at);
    // Reports where the animation will end, before it starts, so the pager does not wait for it.
    report.current(ZoomTransform.isZoomed(to));
    stopAnimation();
    if (SMotion.reduced) return set(to);
    const started = performance.now();
    const step = (now: number) => {
      // Held at 1, so a late frame lands exactly on the target and no further frame is asked for.
      const t = Math.min(1, (now - started) / SMotion.medium);
      set(ZoomTransform.lerp(from, to, Curves.standard(t)));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  // With two or more fingers the first two down make the pinch. One finger pans only an enlarged
  // page; on a whole page there is no gesture, which leaves the swipe to the pager.
  const startGesture = () => {
    const ids = [...pointers.current.keys()];
    if (ids.length >= 2) {
      const [a, b] = [ids[0]!, ids[1]!];
      gesture.current = { kind: 'pinch', start: transform.current, a: pointers.current.get(a)!, b: pointers.current.get(b)!, ids: [a, b] };
    } else if (ids.length === 1 && ZoomTransform.isZoomed(transform.current)) {
      gesture.current = { kind: 'pan', start: transform.current, from: pointers.current.get(ids[0]!)!, id: ids[0]! };
    } else gesture.current = null;
  };

  // Lifting one finger of a pinch on an enlarged page goes on as a pan, and nothing is reported
  // until the last finger lifts.
  const endInteraction = () => {
    const had = gesture.current !== null;
    startGesture();
    if (had && gesture.current === null) report.current(ZoomTransform.isZoomed(transform.current));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const p = local(e);
    detector.current.down(e.pointerId, p);
    pointers.current.set(e.pointerId, p);
    // The animation must stop before the gesture takes its starting transform, or later frames
    // would overwrite the finger's moves.
    stopAnimation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    startGesture();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Ignores moves with no pointer down, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (g?.kind === 'pinch') {
      const a1 = pointers.current.get(g.ids[0]);
      const b1 = pointers.current.get(g.ids[1]);
      if (a1 && b1) set(clamp(ZoomTransform.pinch(g.start, g.a, g.b, a1, b1)));
    } else if (g?.kind === 'pan' && g.id === e.pointerId) {
      // With a start offset of -100, a finger going from x 200 to 230 gives -70, which is then
      // clamped.
      set(clamp({ scale: g.start.scale, tx: g.start.tx + p.x - g.from.x, ty: g.start.ty + p.y - g.from.y }));
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = local(e);
    const doubleTap = detector.current.up(e.pointerId, p, e.timeStamp);
    pointers.current.delete(e.pointerId);
    // The gesture is closed before the toggle, so the toggle's report is the last one the parent
    // gets.
    endInteraction();
    if (doubleTap) toggle(doubleTap);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    detector.current.cancel(e.pointerId);
    pointers.current.delete(e.pointerId);
    endInteraction();
  };

  return (
    <div
      ref={entry}
      className="doc-zoom__entry"
      data-zoomed={zoomed ? '' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div ref={content} className="doc-zoom__content" data-part="zoom-content" data-scale="1">
        <div className="doc-zoom__frame">
          <div className="doc-zoom__sheet" style={{ aspectRatio: String(ratio), width: `min(100cqw, calc(100cqh * ${ratio}))` }}>
            {canvas ? <RasterView canvas={canvas} className="doc-zoom__raster" /> : url && <img src={url} alt="" decoding="async" />}
          </div>
        </div>
      </div>
    </div>
  );
}
