/*
 * Draws a dot with a ring that expands and fades in a loop. `pingFrame` turns a controller value
 * into radii and opacity; it serves both the render and the per-frame callback, which writes the
 * ring's attributes directly and so needs no React render. An effect starts or stops the loop with
 * the reduced-motion setting.
 */
import { useEffect, useRef } from 'react';
import { argbToCss, type Argb } from '../tokens/argb';
import { useReducedMotion } from './use_reduced_motion';
import { useMotionController } from './use_motion_controller';

export const pingPeriodMs = 2400;

export interface PingFrame {
  readonly ringRadius: number;
  readonly ringOpacity: number;
  readonly dotRadius: number;
}

/** The ring grows and fades over the first 70 % of a cycle; then only the dot shows. */
export function pingFrame(value: number, size: number): PingFrame {
  // Reaches 1 at 0.7 and is held there, which keeps the ring at opacity 0 for the rest of the
  // cycle.
  const p = Math.min(1, value / 0.7);
  // For size 7 the radius goes from 3.5 to 9.8, beyond the SVG's own box, hence its visible
  // overflow.
  return { ringRadius: size / 2 + p * size * 0.9, ringOpacity: (1 - p) * 0.55, dotRadius: size / 2 };
}

interface PingDotProps {
  color?: Argb | string;
  size?: number;
}

/** A live-status dot with an expanding ring. */
export function PingDot({ color = 0xffffffff, size = 7 }: PingDotProps) {
  const ring = useRef<SVGCircleElement>(null);
  const reduced = useReducedMotion();
  const controller = useMotionController(pingPeriodMs, (v) => {
    const f = pingFrame(v, size);
    ring.current?.setAttribute('r', String(f.ringRadius));
    ring.current?.setAttribute('fill-opacity', String(f.ringOpacity));
  });

  useEffect(() => {
    // Reduced motion keeps the frame of this moment.
    if (reduced) controller.stop();
    else if (!controller.isTicking) controller.repeat();
  }, [controller, reduced]);

  const fill = typeof color === 'number' ? argbToCss(color) : color;
  // Reads the controller's present value, so a re-render in mid-cycle does not throw the ring back
  // to its start.
  const f = pingFrame(controller.value, size);
  const c = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      aria-hidden="true"
      style={{ overflow: 'visible', flex: 'none' }}
    >
      <circle ref={ring} cx={c} cy={c} r={f.ringRadius} fill={fill} fillOpacity={f.ringOpacity} data-part="ring" />
      <circle cx={c} cy={c} r={f.dotRadius} fill={fill} data-part="dot" />
    </svg>
  );
}
