import { useEffect, useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './tooltip.css';

export const tooltipWaitMs = 420;
const longPressMs = 500;
const touchShowMs = 1500;

/**
 * A short label above its child: after a mouse rests on it, or on a long press.
 * The child keeps its own label for screen readers; the bubble is for the eye.
 */
export function Tooltip({ message, children }: { message: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = useId();
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    clear();
    timer.current = setTimeout(() => setShown(true), tooltipWaitMs);
  };
  const onPointerLeave = () => {
    clear();
    setShown(false);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') {
      clear();
      setShown(false);
      return;
    }
    clear();
    timer.current = setTimeout(() => {
      setShown(true);
      timer.current = setTimeout(() => setShown(false), touchShowMs);
    }, longPressMs);
  };
  const onPointerUp = (event: PointerEvent) => {
    // A long press that already showed the bubble lets its own timer hide it.
    if (event.pointerType !== 'mouse' && !shown) clear();
  };

  return (
    <span
      className="app-tooltip"
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerLeave}
    >
      {children}
      {shown && (
        <span role="tooltip" id={id} className="app-tooltip__bubble">
          {message}
        </span>
      )}
    </span>
  );
}
