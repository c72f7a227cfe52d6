import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { alpha } from '../tokens/css_var';
import type { Argb } from '../tokens/argb';
import { Curves } from './curves';
import { useReducedMotion } from './use_reduced_motion';
import { useMotionController } from './use_motion_controller';

export const shineSweepMs = 650;
/** The band's width as a share of the view's. */
export const shineBandShare = 0.35;
const shearRad = -0.35;

/**
 * Where the band stands at controller value t, as a share of the view's width
 * (from −1.2, beyond the left edge, to 1.2, beyond the right); null at rest.
 */
export function shineOffset(t: number): number | null {
  if (t <= 0 || t >= 1) return null;
  return 2.4 * Curves.easeInOut(t) - 1.2;
}

/** The band's transform: moved sideways, then leaning left at the bottom. */
export function shineTransform(offset: number): string {
  // translateX percentages are of the band, which is 35 % of the view.
  return `translateX(${((offset / shineBandShare) * 100).toFixed(3)}%) skewX(${shearRad}rad)`;
}

interface ShineProps {
  children: ReactNode;
  radius: number;
  color?: Argb;
  /** Fill the parent's width (for full-width buttons). */
  block?: boolean;
  /** No sweep, and any sweep under way is dropped. */
  disabled?: boolean;
}

/** A light sweep across the view each time a mouse starts hovering it. */
export function Shine({ children, radius, color = 0x55ffffff, block = false, disabled = false }: ShineProps) {
  const band = useRef<HTMLDivElement>(null);
  const [sweeping, setSweeping] = useState(false);
  const reduced = useReducedMotion();
  const controller = useMotionController(shineSweepMs, (t) => {
    const offset = shineOffset(t);
    if (t >= 1) setSweeping(false);
    else if (band.current) {
      band.current.style.display = offset === null ? 'none' : '';
      if (offset !== null) band.current.style.transform = shineTransform(offset);
    }
  });

  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || reduced || disabled) return;
    setSweeping(true);
    // A hover during a sweep starts it again from the left.
    controller.forward(0);
  };

  useEffect(() => {
    if (!disabled) return;
    controller.stop();
    setSweeping(false);
  }, [controller, disabled]);

  const offset = shineOffset(controller.value);
  const wrapper: CSSProperties = {
    position: 'relative',
    display: block ? 'flex' : 'inline-flex',
    width: block ? '100%' : undefined,
    borderRadius: radius,
    overflow: 'hidden',
    isolation: 'isolate',
  };
  return (
    <div style={wrapper} onPointerEnter={onPointerEnter} data-shine={sweeping ? 'sweeping' : 'rest'}>
      {children}
      {sweeping && (
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
          <div
            ref={band}
            data-part="shine-band"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${((1 - shineBandShare) / 2) * 100}%`,
              width: `${shineBandShare * 100}%`,
              background: alpha(color, 1),
              transformOrigin: '0 0',
              display: offset === null ? 'none' : undefined,
              transform: shineTransform(offset ?? 0),
            }}
          />
        </div>
      )}
    </div>
  );
}
