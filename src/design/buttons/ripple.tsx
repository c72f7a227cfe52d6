/*
 * Keeps a short list of splashes for one control. A pointer down adds a circle centred on the
 * press, the layer draws it, and the end of its CSS animation removes it.
 */
import { useCallback, useRef, useState, type PointerEvent } from 'react';

interface RippleSpot {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** Tap splashes: `spawn` on pointer down, `layer` inside the (clipping, positioned) control. */
export function useRipples(color: string) {
  const [spots, setSpots] = useState<readonly RippleSpot[]>([]);
  // A ref, so counting up causes no render; the ids key the spans and pick which one to remove.
  const next = useRef(1);
  const spawn = useCallback((event: PointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // Twice the distance to the farthest corner: pressing a 40 by 40 box at (10, 0) gives
    // hypot(30, 40) = 50, so 100.
    const size =
      2 *
      Math.hypot(Math.max(event.clientX - rect.left, rect.right - event.clientX), Math.max(event.clientY - rect.top, rect.bottom - event.clientY));
    const spot = {
      id: next.current++,
      x: event.clientX - rect.left,
      y: event.clientY - rect.top,
      size: Number.isFinite(size) && size > 0 ? size : 0,
    };
    // Keeps the last three and adds one, so at most four exist even if animations never end.
    setSpots((list) => [...list.slice(-3), spot]);
  }, []);
  const remove = (id: number) => setSpots((list) => list.filter((s) => s.id !== id));
  const layer = (
    <span className="app-ripples" aria-hidden="true">
      {spots.map((s) => (
        <span
          key={s.id}
          className="app-ripple"
          onAnimationEnd={() => remove(s.id)}
          style={{ left: s.x - s.size / 2, top: s.y - s.size / 2, width: s.size, height: s.size, background: color }}
        />
      ))}
    </span>
  );
  return { spawn, layer };
}
